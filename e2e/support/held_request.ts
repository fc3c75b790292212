import type { Page, Route } from "@playwright/test";

/** A request the browser holds back from the stand-in until the test lets it go. */
export interface HeldRequest {
  /** Settles once the app has sent the request. */
  readonly sent: Promise<void>;
  /** Lets the request go on to the stand-in, which answers it as usual (its log records it then). */
  release(): Promise<void>;
}

/**
 * Holds the next request the page sends to `path` on the app's origin, so the app is caught waiting for
 * that answer for as long as the test needs, however slowly the machine runs; no delay to outlast.
 */
export async function holdRequest(page: Page, path: string): Promise<HeldRequest> {
  let taken: (route: Route) => void = () => {};
  const route = new Promise<Route>((resolve) => {
    taken = resolve;
  });
  await page.route(
    (url) => url.pathname === path,
    (held) => taken(held),
    { times: 1 },
  );
  return {
    sent: route.then(() => undefined),
    async release() {
      await (await route).continue();
    },
  };
}
