/*
 * Mounts the frame, the app bar and the bottom bar in the kit harness and checks what taps and
 * back do to the navigator's layers. The navigation cases act on a mounted or pushed screen, then
 * compare `kit.names()`, listed bottom first, with the expected stack; `routedArgs()` shows what
 * the stubbed route was given. The notch case works on the path string alone, and the focus case
 * reads `document.activeElement`.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { installMemoryPlatform } from "../../platform/memory_platform";
import { CustomAppBar } from "../appbar/custom_app_bar";
import { CustomBottomNavigationBar } from "../bottom_navigation_bar/custom_bottom_navigation_bar";
import { bottomBarPath } from "../bottom_navigation_bar/custom_bottom_navbar_painter";
import { mountKit } from "../../testing/kit_test_harness";
import { routedArgs } from "../../testing/route_table_stub";
import { ScreenFrame } from "./screen_frame";

// Vitest hoists this call above the imports, so the factory loads the stub with a dynamic import
// instead of using a top-level name.
vi.mock("../../navigator/route_table", async (real) =>
  (await import("../../testing/route_table_stub")).stubRouteTable(await real()),
);

beforeEach(() => {
  installMemoryPlatform();
});

describe("bottom bar", () => {
  it.each([
    ["Top Up", 0],
    ["Home", 1],
    ["Profile", 2],
  ])("outside the shell, %s opens a fresh shell on tab %i with the history cleared", (name, tab) => {
    const kit = mountKit();
    kit.pushScreen("Other", <ScreenFrame appBar={{ title: "Other" }}>content</ScreenFrame>);
    act(() => fireEvent.click(screen.getAllByRole("button", { name })[0]!));
    expect(kit.names()).toEqual(["MainScreen"]);
    expect(routedArgs()).toEqual({ index: tab });
  });

  it("in the shell, a tap only calls the handler", () => {
    const onTabChange = vi.fn();
    const kit = mountKit(
      <CustomBottomNavigationBar
        selectedIndex={0}
        activeColor="#AF0303"
        homeIconColor="#FFFFFF"
        homeIdleColor="#FFFFFF"
        onTabChange={onTabChange}
      />,
    );
    act(() => fireEvent.click(screen.getByRole("button", { name: "Profile" })));
    act(() => fireEvent.click(screen.getByRole("button", { name: "Top Up" })));
    // Top Up is reported although tab 0 is already the selected one: the bar leaves it to the
    // handler to ignore a repeated choice.
    expect(onTabChange.mock.calls).toEqual([[2], [0]]);
    expect(kit.names()).toEqual(["FirstScreen"]);
  });

  it.each([320, 390, 431.5])("the painted notch is symmetric about the middle at width %d", (w) => {
    // Every point of a command (an arc's radii and flags aside) that lies off the bar's side edges.
    const points = bottomBarPath(w, 55)
      .split(/(?=[MQALZ])/)
      .flatMap((command) => {
        // `Z` carries no numbers: its empty remainder splits into one empty string, which
        // `filter(Boolean)` drops before `Number` could turn it into 0.
        const numbers = command.slice(1).trim().split(" ").filter(Boolean).map(Number);
        // An arc lists two radii, a rotation and two flags before its end point, so `A 8 8 0 0 1
        // 40 12` leaves 40 and 12.
        const coordinates = command.startsWith("A") ? numbers.slice(5) : numbers;
        const pairs: Array<readonly [number, number]> = [];
        for (let i = 0; i + 1 < coordinates.length; i += 2)
          pairs.push([coordinates[i]!, coordinates[i + 1]!]);
        return pairs;
      })
      .filter(([x]) => x > 0 && x < w);
    // Without points the loop below would pass having checked nothing.
    expect(points.length).toBeGreaterThan(4);
    for (const [x, y] of points) {
      // At width 320 a point at x = 100 needs a partner at x = 220, since 320 - 220 - 100 = 0. The
      // heights must match exactly, while x may be off by less than 0.01.
      expect(points.some(([mx, my]) => my === y && Math.abs(w - mx - x) < 0.01)).toBe(true);
    }
  });
});

describe("app bar", () => {
  it("hides the bell only when told, and the bell opens the notifications", () => {
    const kit = mountKit(<CustomAppBar title="T" showNotification={false} onTapMenu={() => {}} />);
    // `queryByRole` gives null for a missing button, where `getByRole` would throw.
    expect(screen.queryByRole("button", { name: "Notifications" })).toBeNull();
    kit.pushScreen("WithBell", <CustomAppBar title="T" onTapMenu={() => {}} />);
    act(() => fireEvent.click(screen.getByRole("button", { name: "Notifications" })));
    expect(kit.names()).toEqual(["FirstScreen", "WithBell", "/Notification"]);
  });

  it.each([
    [true, ["MainScreen"], { index: 1 }],
    [false, ["FirstScreen", "Tab"], undefined],
  ])("logo with logoGoesHome=%s", (logoGoesHome, layers, shellArgs) => {
    const kit = mountKit();
    kit.pushScreen("Tab", <CustomAppBar showLogo logoGoesHome={logoGoesHome} onTapMenu={() => {}} />);
    act(() => fireEvent.click(screen.getByTestId("app-bar-logo")));
    expect(kit.names()).toEqual(layers);
    expect(routedArgs()).toEqual(shellArgs);
  });
  it("the back arrow closes its own screen, not the popup over it", () => {
    const kit = mountKit();
    const framed = kit.pushScreen("Framed", <CustomAppBar title="Framed" showBack onTapMenu={() => {}} />);
    // A popup that lets taps through to the screen beneath, as an anchored menu does.
    act(() => {
      framed.navigator.push({ kind: "popup", name: "Menu", passThrough: true, render: () => null });
    });
    act(() => fireEvent.click(screen.getByRole("button", { name: "Back" })));
    // Menu was the top layer and is still there, so the arrow went by its own screen's handle.
    expect(kit.names()).toEqual(["FirstScreen", "Menu"]);
  });

  it("the back arrow of the only screen (opened by a link) gives way to the shell on Home", () => {
    const kit = mountKit();
    kit.pushScreen("Linked", <CustomAppBar title="Linked" showBack onTapMenu={() => {}} />);
    // Taking away the harness's first screen leaves Linked with no screen beneath it, the case in
    // which closing replaces instead of removing.
    act(() => kit.navigator.remove(kit.screen.handle));
    act(() => fireEvent.click(screen.getByRole("button", { name: "Back" })));
    expect(kit.names()).toEqual(["/MainScreen"]);
  });
});

describe("screen frame", () => {
  it("back closes an open side menu first, then the screen", () => {
    const kit = mountKit();
    kit.pushScreen(
      "Framed",
      <ScreenFrame appBar={{ title: "Framed", showBack: true }} drawer={() => <p>side menu</p>} />,
    );
    act(() => fireEvent.click(screen.getByRole("button", { name: "Menu" })));
    expect(screen.getByText("side menu")).not.toBeNull();
    act(() => kit.navigator.handleBack());
    expect(screen.queryByText("side menu")).toBeNull();
    expect(kit.names()).toEqual(["FirstScreen", "Framed"]);
    // With the menu closed nothing holds the back any more, so this second one removes the screen.
    act(() => kit.navigator.handleBack());
    expect(kit.names()).toEqual(["FirstScreen"]);
  });

  it("a tap outside a field takes the focus from it", () => {
    mountKit(
      <ScreenFrame appBar={{ title: "Form" }}>
        <input aria-label="field" />
        <p>outside</p>
      </ScreenFrame>,
    );
    const field = screen.getByRole("textbox", { name: "field" });
    // `fireEvent.click` only dispatches the event and moves no focus, so the field is focused by
    // hand.
    field.focus();
    // A click on the field itself bubbles to the same handler, which must leave the focus alone
    // there.
    act(() => fireEvent.click(field));
    expect(document.activeElement).toBe(field);
    act(() => fireEvent.click(screen.getByText("outside")));
    expect(document.activeElement).not.toBe(field);
  });
});
