export interface AppExit {
  /** Leaves the app: closes the window where the browser allows it, else shows an empty closed page. */
  leave(): void;
}
