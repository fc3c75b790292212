/*
 * Pins down that the live-chat form is inert: its button and drop-downs neither navigate nor send.
 * The platform services and the screen are set up anew before each test, so the recorded layers
 * and requests belong to that test alone. The last test covers the one gesture the screen does
 * answer, the drag from the right edge that opens the side menu.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { installMemoryPlatform, type MemoryPlatform } from "../../platform/memory_platform";
import { type KitHarness, mountKit } from "../../testing/kit_test_harness";
import { LiveChatScreen } from "./live_chat_screen";

let kit: KitHarness;
let services: MemoryPlatform;

beforeEach(() => {
  // Installed before the kit is mounted, so that the screen runs on these in-memory services from
  // its first render.
  services = installMemoryPlatform();
  kit = mountKit();
  act(() => {
    kit.navigator.push({
      kind: "screen",
      name: "/LiveChatScreen",
      render: () => <LiveChatScreen args={undefined} back={{} as never} />,
    });
  });
});

/**
 * A function, so that each call looks at the page as it is then.
 */
const menuOpen = () => screen.queryByTestId("side-menu") !== null;

/** A finger put down at `fromX` and moved to `toX`; jsdom lays the screen out at zero width. */
function drag(fromX: number, toX: number): void {
  const frame = screen.getByTestId("screen-frame");
  // jsdom has no PointerEvent: a mouse event of the pointer's type carries the same fields.
  const pointer = (type: string, clientX: number) => {
    // The event has to bubble, because React listens at the root and not on the frame itself.
    const event = new MouseEvent(type, { bubbles: true, clientX });
    // Set by hand, since a mouse event has no pointerId of its own.
    Object.defineProperty(event, "pointerId", { value: 1 });
    frame.dispatchEvent(event);
  };
  act(() => {
    pointer("pointerdown", fromX);
    pointer("pointermove", toX);
    pointer("pointerup", toX);
  });
}

describe("the live-chat form", () => {
  it("START CHAT does nothing, whatever the fields and the tick box hold", () => {
    const tick = screen.getByTestId("agree-box") as HTMLInputElement;
    expect(tick.checked).toBe(false);
    act(() => {
      fireEvent.click(screen.getByTestId("start-chat-button"));
    });
    fireEvent.change(screen.getByLabelText("Enter your name"), { target: { value: "Ana" } });
    act(() => {
      fireEvent.click(tick);
    });
    expect(tick.checked).toBe(true);
    // A second tap with a name filled in and the box ticked, to show that the form's contents make
    // no difference.
    act(() => {
      fireEvent.click(screen.getByTestId("start-chat-button"));
    });
    expect(kit.names()).toEqual(["FirstScreen", "/LiveChatScreen"]);
    expect(services.http.requests).toEqual([]);
  });

  it("its drop-downs open nothing", () => {
    for (const testId of ["connection-type-field", "query-type-field"]) {
      act(() => {
        fireEvent.click(screen.getByTestId(testId).querySelector("input")!);
      });
    }
    expect(kit.names()).toEqual(["FirstScreen", "/LiveChatScreen"]);
  });

  it("a drag from the right edge opens the side menu; one from elsewhere does not", () => {
    // At zero width the right edge lies at x = 0. This drag starts 100 px inside it and travels 60
    // px; the next starts 5 px inside and travels only 45 px, yet opens the menu. So the starting
    // point decides, not the distance.
    drag(-100, -160);
    expect(menuOpen()).toBe(false);
    drag(-5, -50);
    expect(menuOpen()).toBe(true);
  });
});
