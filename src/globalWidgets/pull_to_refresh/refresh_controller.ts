/** Tells a pull-to-refresh list that its refresh has been taken over, so its indicator closes. */
export class RefreshController {
  private readonly listeners = new Set<() => void>();

  /** Closes the list's indicator at once. */
  refreshCompleted(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** The list listens while it is shown. */
  onCompleted(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
