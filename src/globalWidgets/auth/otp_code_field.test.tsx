/*
 * Mounts the code field on a screen over an in-memory platform and drives it through change events
 * and a simulated long press. Typed or pasted codes are checked twice: in the cells' text and in
 * the shared `changes` list. The clipboard text must be set before the press, since the press
 * reads it.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { type KitHarness, mountKit } from "../../testing/kit_test_harness";
import { installMemoryPlatform, type MemoryPlatform } from "../../platform/memory_platform";
import { OtpCodeField } from "./otp_code_field";

let services: MemoryPlatform;
let kit: KitHarness;
let changes: string[];

// The platform goes in before the field is mounted, and each test starts with an empty `changes`.
beforeEach(() => {
  services = installMemoryPlatform();
  changes = [];
  kit = mountKit();
  kit.pushScreen("CodeScreen", <OtpCodeField onChanged={(code) => changes.push(code)} />);
});

function input(): HTMLInputElement {
  return screen.getByLabelText("One-time code") as HTMLInputElement;
}

/**
 * An empty cell reads as "", even with the caret in it.
 */
function cells(): string[] {
  return screen.getAllByTestId("otp-cell").map((cell) => cell.textContent ?? "");
}

/**
 * The dialog opens only after the clipboard promise settles, so the async `act` is awaited to let
 * that happen.
 */
async function longPress(): Promise<void> {
  await act(async () => {
    fireEvent.contextMenu(screen.getByTestId("otp-code-field"));
  });
}

describe("the code field", () => {
  it("asks for the number keyboard and the browser's one-time-code autofill", () => {
    expect(input().getAttribute("autocomplete")).toBe("one-time-code");
    expect(input().getAttribute("inputmode")).toBe("numeric");
    expect(input().getAttribute("enterkeyhint")).toBe("done");
    expect(input().maxLength).toBe(6);
  });

  it("shows each character in its own cell and hands on the whole code, at most six characters", () => {
    fireEvent.change(input(), { target: { value: "12" } });
    expect(cells()).toEqual(["1", "2", "", "", "", ""]);
    // A change event bypasses the input's `maxLength`, so this exercises the field's own cut to
    // six.
    fireEvent.change(input(), { target: { value: "1234567" } });
    expect(cells()).toEqual(["1", "2", "3", "4", "5", "6"]);
    expect(changes).toEqual(["12", "123456"]);
  });
});

describe("pasting a code on a long press", () => {
  it("offers the clipboard's code and pastes it on Paste", async () => {
    // Trimmed first, then cut: " 98765432 " becomes "987654".
    services.clipboard.text = " 98765432 ";
    await longPress();
    expect(screen.getByRole("dialog").querySelector("h2")?.textContent).toBe("Paste Code");
    expect(screen.getByTestId("paste-code-question").textContent).toBe(
      "Do you want to paste this code 987654",
    );
    act(() => {
      fireEvent.click(screen.getByText("Paste"));
    });
    // The dialog's layer is gone again.
    expect(kit.names()).toEqual(["FirstScreen", "CodeScreen"]);
    expect(cells()).toEqual(["9", "8", "7", "6", "5", "4"]);
    expect(changes).toEqual(["987654"]);
  });

  it("Cancel closes the question and keeps the field as it was", async () => {
    services.clipboard.text = "123456";
    await longPress();
    act(() => {
      fireEvent.click(screen.getByText("Cancel"));
    });
    expect(kit.names()).toEqual(["FirstScreen", "CodeScreen"]);
    expect(changes).toEqual([]);
  });

  it.each([
    ["a denied clipboard", null],
    ["an empty clipboard", ""],
    ["a clipboard of blanks", "  "],
  ])("%s offers nothing", async (_, text) => {
    services.clipboard.text = text;
    await longPress();
    // Proves the press did reach the clipboard, so the missing dialog comes from its content.
    expect(services.clipboard.reads).toBe(1);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
