/*
 * Checks which address hashes may open a route and how a used hash leaves the address. The reading
 * half runs a table of hashes against one shared set of route names. The clearing half runs first
 * on a hand-made window whose replaceState is a spy, then on the test environment's real window.
 */
import { describe, expect, it, vi } from "vitest";
import { clearDeepLinkHash, type HashWindow, readDeepLink } from "./deep_link";

/**
 * Holds the three blocked routes as well, so their null comes from the block list and not from a
 * missing name; "/GiftScreen" is left out to cover the unknown name.
 */
const routes = new Set([
  "/SignInScreen",
  "/MainScreen",
  "/CustomDrawer",
  "/Notification",
  "/PromotionScreen",
  "/LocateUs",
]);

describe("readDeepLink", () => {
  it.each<[string, string | null]>([
    ["#/Notification", "/Notification"],
    ["#/LocateUs", "/LocateUs"],
    ["/PromotionScreen", "/PromotionScreen"],
    ["#/MainScreen", null],
    ["#/SignInScreen", null],
    ["#/CustomDrawer", null],
    ["#/GiftScreen", null],
    ["#/notification", null],
    ["#/Notification/", null],
    ["#/Notification?tab=1", null],
    ["#Notification", null],
    ["#/", null],
    ["#", null],
    ["", null],
  ])("%j gives %j", (hash, route) => {
    expect(readDeepLink(hash, routes)).toBe(route);
  });
});

describe("clearDeepLinkHash", () => {
  function fakeWindow(hash: string): HashWindow & { replaceState: ReturnType<typeof vi.fn> } {
    const replaceState = vi.fn();
    return {
      location: { pathname: "/app/", search: "?v=2", hash },
      history: { state: { kept: true }, replaceState },
      replaceState,
    };
  }

  it("drops the hash in place, keeping the path, query and entry state", () => {
    const win = fakeWindow("#/Notification");
    clearDeepLinkHash(win);
    expect(win.replaceState).toHaveBeenCalledExactlyOnceWith({ kept: true }, "", "/app/?v=2");
  });

  it("leaves an address without a hash alone", () => {
    const win = fakeWindow("");
    clearDeepLinkHash(win);
    expect(win.replaceState).not.toHaveBeenCalled();
  });

  it("works on the real window without adding an entry", () => {
    // Puts the test address in place without a new entry, so the length read next is the baseline.
    window.history.replaceState(null, "", "/start?x=1#/Notification");
    const length = window.history.length;
    clearDeepLinkHash();
    expect(window.location.hash).toBe("");
    expect(`${window.location.pathname}${window.location.search}`).toBe("/start?x=1");
    expect(window.history.length).toBe(length);
  });
});
