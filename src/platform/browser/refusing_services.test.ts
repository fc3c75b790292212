/*
 * Runs the orientation lock and the clipboard reader against small hand-made objects passed to
 * their constructors. A refusal is modelled as a rejected promise, which has to come back as a
 * result with `ok` false rather than escape from the awaited call.
 */
import { describe, expect, it } from "vitest";
import { NavigatorClipboard } from "./navigator_clipboard";
import { ScreenOrientationLock } from "./screen_orientation";

// Browsers refuse these often (no user gesture, not full screen, permission denied): never a throw.
describe("services the browser refuses", () => {
  it("orientation lock: missing or refused is a failure", async () => {
    // An explicit `undefined` still triggers the constructor's default, so this case looks at the
    // test environment's own `screen` and relies on finding no lock there.
    expect((await new ScreenOrientationLock(undefined).lockPortrait()).ok).toBe(false);
    // Here the orientation object exists but has no `lock` method.
    expect((await new ScreenOrientationLock({}).lockPortrait()).ok).toBe(false);
    const refusing = new ScreenOrientationLock({
      lock: () => Promise.reject(new DOMException("not supported", "NotSupportedError")),
    });
    expect((await refusing.lockPortrait()).ok).toBe(false);
    const allowing = new ScreenOrientationLock({ lock: () => Promise.resolve() });
    expect(await allowing.lockPortrait()).toEqual({ ok: true, value: undefined });
  });

  it("clipboard: missing or denied is a failure, empty text is a text", async () => {
    expect((await new NavigatorClipboard(undefined).readText()).ok).toBe(false);
    const denied = new NavigatorClipboard({
      readText: () => Promise.reject(new DOMException("denied", "NotAllowedError")),
    });
    expect((await denied.readText()).ok).toBe(false);
    // An empty string is falsy, so a truthiness check on the text would wrongly turn this into a
    // failure.
    expect(await new NavigatorClipboard({ readText: async () => "" }).readText()).toEqual({
      ok: true,
      value: "",
    });
    expect(await new NavigatorClipboard({ readText: async () => "123456" }).readText()).toEqual({
      ok: true,
      value: "123456",
    });
  });
});
