/** Routes a link may not open: the shell and the sign-in screen are reached only by the start-up road. */
const NOT_LINKABLE: ReadonlySet<string> = new Set(["/MainScreen", "/SignInScreen", "/CustomDrawer"]);

/**
 * The route named by a page address's hash (`#/Name` gives "/Name"), or null when the hash names no
 * route of the table or a route that links may not open. The hash must name the route exactly.
 */
export function readDeepLink(hash: string, routes: { has(name: string): boolean }): string | null {
  const name = hash.startsWith("#") ? hash.slice(1) : hash;
  if (!name.startsWith("/") || NOT_LINKABLE.has(name) || !routes.has(name)) return null;
  return name;
}

/** The parts of a window that `clearDeepLinkHash` needs. */
export interface HashWindow {
  readonly location: { readonly pathname: string; readonly search: string; readonly hash: string };
  readonly history: {
    readonly state: unknown;
    replaceState(data: unknown, unused: string, url?: string | URL | null): void;
  };
}

/** Removes the hash from the address in place, keeping the history entry and its state. */
export function clearDeepLinkHash(win: HashWindow = window): void {
  if (win.location.hash === "") return;
  win.history.replaceState(win.history.state, "", `${win.location.pathname}${win.location.search}`);
}
