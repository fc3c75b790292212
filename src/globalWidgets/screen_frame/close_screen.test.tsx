/*
 * Checks that `closeScreen` takes out the layer it is given even when another screen covers it,
 * and that a lone screen is swapped for the main shell.
 */
import { act } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { mountKit } from "../../testing/kit_test_harness";
import { closeScreen } from "./close_screen";

vi.mock("../../navigator/route_table", async (real) =>
  (await import("../../testing/route_table_stub")).stubRouteTable(await real()),
);

describe("a screen closing itself", () => {
  it("removes its own layer by its handle, whatever lies above it", () => {
    const kit = mountKit();
    const own = kit.pushScreen("Own");
    kit.pushScreen("Banner");
    // Banner is on top here, so closing by position would drop it and leave Own.
    act(() => closeScreen(own));
    expect(kit.names()).toEqual(["FirstScreen", "Banner"]);
  });

  it("is replaced by the main shell when it is the only screen (after a deep link)", () => {
    const kit = mountKit();
    act(() => closeScreen(kit.screen));
    expect(kit.names()).toEqual(["/MainScreen"]);
  });
});
