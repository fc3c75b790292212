/*
 * Passes addresses to `WindowLinks` with a recording opener in place of `window.open`. `canOpen`
 * and `open` must agree on each address.
 */
import { describe, expect, it, vi } from "vitest";
import { WindowLinks } from "./window_links";

describe("WindowLinks", () => {
  it.each([
    ["https://www.facebook.com/QuenlaroPNG", true],
    ["http://example.test/page", true],
    ["mailto:care@example.test", true],
    ["tel:+675123", true],
    ["javascript:alert(1)", false],
    ["data:text/html,<b>x</b>", false],
    ["intent://scan/#Intent;scheme=zxing;end", false],
    ["not an address", false],
  ])("%s can be opened: %s", async (url, openable) => {
    const opener = vi.fn();
    const links = new WindowLinks(opener);
    expect(await links.canOpen(url)).toBe(openable);
    expect((await links.open(url)).ok).toBe(openable);
    // A refused address must never reach the opener; an accepted one reaches it exactly once, with
    // "noopener" among the arguments.
    expect(opener.mock.calls).toEqual(openable ? [[url, "_blank", "noopener"]] : []);
  });
});
