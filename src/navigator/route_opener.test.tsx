/*
 * Drives the route opener through a mounted navigator and reads back the layer names, the drawn
 * screen and its arguments. The route table is swapped for a stub built from the real one, so a
 * test can hide a route and see what was passed to a screen. Only the first test looks at the real
 * table. The last cases never draw the layer, so they see the back answer given before a screen
 * takes over.
 */
import { act, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { installMemoryPlatform, type MemoryPlatform } from "../platform/memory_platform";
import { mountKit } from "../testing/kit_test_harness";
import { hideRoute, routedArgs, showEveryRoute } from "../testing/route_table_stub";
import { LocalPackageType } from "../utills/enums";
import { routeNames } from "./route_args";
import { clearToScreen, namedRouteTable, openScreen, replaceWithScreen, routeLayer } from "./route_opener";

// Vitest hoists this call above the imports, so the factory imports the stub itself instead of
// using the names imported at the top.
vi.mock("./route_table", async (real) =>
  (await import("../testing/route_table_stub")).stubRouteTable(await real()),
);

let services: MemoryPlatform;

// A route hidden by one test must be shown again for the next, and the log check compares the
// whole list of lines.
beforeEach(() => {
  services = installMemoryPlatform();
  showEveryRoute();
});

describe("the route table", () => {
  it("has a screen for every route", async () => {
    // The plain import path gives the stub here; importActual goes around it.
    const { routeTable: real } = await vi.importActual<typeof import("./route_table")>("./route_table");
    expect(routeNames.filter((name) => real[name] === undefined)).toEqual([]);
  });

  it("leaves out the named routes without a screen from the navigator's table, in the routes' order", () => {
    hideRoute("/CustomDrawer");
    // A Map keeps insertion order, so comparing arrays checks the order as well as the names.
    expect([...namedRouteTable().keys()]).toEqual(
      routeNames.filter((name) => name.startsWith("/") && name !== "/CustomDrawer"),
    );
    // The table holds functions, so a layer is made only when its entry is called.
    expect(namedRouteTable().get("/Notification")?.().name).toBe("/Notification");
  });
});

describe("the opener", () => {
  it("pushes the route's screen, named after the route, with its arguments", () => {
    const kit = mountKit();
    act(() => {
      openScreen(kit.screen, "PlansScreen", { packageType: LocalPackageType.DATA, showBack: true });
    });
    expect(kit.names()).toEqual(["FirstScreen", "PlansScreen"]);
    expect(screen.getByTestId("routed-screen").textContent).toBe("PlansScreen");
    expect(routedArgs()).toEqual({ packageType: LocalPackageType.DATA, showBack: true });
  });

  it("replaces the context's own layer and keeps what lies above it", () => {
    const kit = mountKit();
    // The handle kept here belongs to the middle layer, so the replacement must land at index 1,
    // under the banner.
    const below = kit.pushScreen("Below");
    kit.pushScreen("Banner");
    act(() => {
      replaceWithScreen(below, "/Notification");
    });
    expect(kit.names()).toEqual(["FirstScreen", "/Notification", "Banner"]);
  });

  it("clears the stack to the route's screen", () => {
    const kit = mountKit();
    kit.pushScreen("Other");
    act(() => {
      clearToScreen(kit.navigator, "MainScreen", { index: 2 });
    });
    expect(kit.names()).toEqual(["MainScreen"]);
    expect(routedArgs()).toEqual({ index: 2 });
  });

  it.each([
    { how: "push", open: openScreen },
    { how: "replace", open: replaceWithScreen },
  ])("does nothing but write a debug line for a route without a screen ($how)", ({ open }) => {
    hideRoute("ManageConnectionScreen");
    const kit = mountKit();
    act(() => {
      expect(open(kit.screen, "ManageConnectionScreen")).toBeNull();
    });
    act(() => {
      expect(clearToScreen(kit.navigator, "ManageConnectionScreen")).toBeNull();
    });
    expect(kit.names()).toEqual(["FirstScreen"]);
    // One line comes from the push or replace and one from clearToScreen, as each asks routeLayer
    // separately.
    expect(services.log.lines).toEqual([
      "no screen for the route ManageConnectionScreen",
      "no screen for the route ManageConnectionScreen",
    ]);
  });

  // Both main shell names share an entry that sets "handled"; the notification entry sets nothing,
  // so LayerBack falls back to "pop".
  it.each([
    { name: "MainScreen", layer: () => routeLayer("MainScreen", {}), before: "handled" },
    { name: "/MainScreen", layer: () => routeLayer("/MainScreen"), before: "handled" },
    { name: "/Notification", layer: () => routeLayer("/Notification"), before: "pop" },
  ])("$name: back before its screen has taken over gives $before", ({ layer, before }) => {
    expect(layer()?.onBack?.()).toBe(before);
  });
});
