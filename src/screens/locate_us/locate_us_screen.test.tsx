/*
 * Runs the store locator against a harness that supplies the location service and the server's
 * answers, with fake timers in place of real waiting. The Leaflet view is replaced by a stub that
 * writes its props as JSON into data attributes and records camera moves, so the tests read the
 * map's input from the page. The first group follows the location steps up to the store request;
 * the second covers the loaded list, search, selection and failures.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overrideBackendOrigin } from "../../api/api_frame";
import type { LocationPermission } from "../../platform/device_location";
import { bannerLines, type ConnectionHarness, setUpConnections } from "../../testing/connection_test_harness";
import type { CameraPosition, StoreMarker } from "./camera";
import { LocateUsScreen, storesDelayMs } from "./locate_us_screen";
import type { StoreMapViewProps } from "./store_map_view";

/** Each map made and every camera move asked of it, by map. */
const maps = vi.hoisted(() => ({ made: 0, moves: [] as Array<[number, unknown]> }));

vi.mock("./store_map_view", () => ({
  StoreMapView: (props: StoreMapViewProps) => {
    // biome-ignore lint/correctness/useExhaustiveDependencies: made once per mount, as the real map is
    useEffect(() => {
      maps.made += 1;
      // The number is fixed for this mount, so a move made later through an old controller would
      // still be recorded under the old map.
      const map = maps.made;
      props.onMapCreated({ animateCamera: (target) => maps.moves.push([map, target]) });
      // Handing back null on unmount follows the contract of the real view; the screen then stops
      // using this map's controller.
      return () => props.onMapCreated(null);
    }, []);
    return (
      <div
        data-testid="store-map"
        data-camera={JSON.stringify(props.initialCamera)}
        data-markers={JSON.stringify(props.markers)}
        data-own={JSON.stringify(props.ownPosition)}
      />
    );
  },
}));

const storesPath = "/asset/store/locations";
/**
 * Latitude and longitude are strings in the answer while the markers are expected to hold numbers,
 * so the conversion is tested along the way.
 */
const store = (name: string, latitude: string, longitude: string) =>
  `{"name":"${name}","address":"A","telephone":"T","startTime":"08:00","endTime":"17:00","latitude":"${latitude}","longitude":"${longitude}"}`;
const threeStores = `[${store("Town Centre", "-9.1", "147.1")},${store("Downtown", "-6.2", "146.2")},${store("Harbour", "-5.3", "145.3")}]`;
/**
 * Written out instead of imported, so a change to the constant in camera.ts makes these tests
 * fail.
 */
const country: CameraPosition = { latitude: -7.4122619, longitude: 144.2398217, zoom: 7.5 };
let harness: ConnectionHarness;

beforeEach(() => {
  vi.useFakeTimers();
  harness = setUpConnections();
  // The record is shared by the whole module; without this reset, map numbers and moves would
  // carry over from one test to the next.
  maps.made = 0;
  maps.moves = [];
});

afterEach(() => {
  vi.useRealTimers();
  overrideBackendOrigin(null);
});

/**
 * The async form lets promises settle between timers. The screen awaits the location before it
 * sets its timer and awaits the answer after it, so a synchronous advance would not carry it
 * through; act applies the resulting React updates.
 */
async function run(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

async function openLocateUs(stores = threeStores, status = 200): Promise<void> {
  harness.answer("GET", storesPath, status, stores);
  harness.open("/LocateUs", () => <LocateUsScreen args={undefined} back={{} as never} />);
  // 350 ms in all: the 300 ms wait, then 50 ms for the answer to arrive and be drawn.
  await run(storesDelayMs + 50);
}

/**
 * A null prop is written as the text "null" and parses back to null, which is how the missing
 * device position is checked.
 */
const mapData = (key: string): unknown =>
  JSON.parse(screen.getByTestId("store-map").getAttribute(key) ?? "null");
const selectedMarkers = () => (mapData("data-markers") as StoreMarker[]).map((marker) => marker.selected);
const rowNames = () => screen.queryAllByTestId("store-name").map((node) => node.textContent);
const rowsSelected = () => screen.getAllByTestId("store-row").map((row) => row.getAttribute("data-selected"));
const search = (text: string) => fireEvent.change(screen.getByRole("searchbox"), { target: { value: text } });
const tap = (name: string) => act(() => fireEvent.click(screen.getByText(name)));

describe("the store locator's first camera position", () => {
  const deviceView = { latitude: -9.4438, longitude: 147.1803, zoom: 10 };
  // In order: test name, service on, permission at the check, answer to the request, expected
  // warning or null, expected camera, and the location calls expected in sequence.
  const cases: ReadonlyArray<
    readonly [
      string,
      boolean,
      LocationPermission,
      LocationPermission,
      string | null,
      CameraPosition,
      string[],
    ]
  > = [
    ["service off", false, "granted", "granted", "Location services are disabled.", country, ["service"]],
    [
      "denied, then granted when asked",
      true,
      "denied",
      "granted",
      null,
      deviceView,
      ["service", "check", "request", "position"],
    ],
    [
      "denied, then denied again",
      true,
      "denied",
      "denied",
      "Location permissions are denied",
      country,
      ["service", "check", "request"],
    ],
    [
      "denied for good at the check",
      true,
      "deniedForever",
      "granted",
      "Location permissions are permanently denied, we cannot request permissions.",
      country,
      ["service", "check"],
    ],
    [
      "denied for good when asked",
      true,
      "denied",
      "deniedForever",
      "Location permissions are permanently denied, we cannot request permissions.",
      country,
      ["service", "check", "request"],
    ],
  ];

  it.each(cases)("%s", async (_, service, atCheck, answer, warning, camera, calls) => {
    // Set before the screen opens, because it starts asking for the location as soon as it is
    // initialised.
    Object.assign(harness.services.location, {
      serviceEnabled: service,
      permission: atCheck,
      answerToRequest: answer,
    });
    await openLocateUs();
    // The exact list also proves where the sequence stops: permission denied for good at the check
    // ends at "check", although a request would have been granted here.
    expect(harness.services.location.calls).toEqual(calls);
    expect(mapData("data-camera")).toEqual(camera);
    if (warning === null) expect(screen.queryByRole("alert")).toBeNull();
    else expect(bannerLines()).toEqual(["Warning! ", warning, ""]);
    // The stores are read whatever the location gave.
    expect(rowNames()).toEqual(["Town Centre", "Downtown", "Harbour"]);
  });

  it("a position that cannot be had gives the country view, no banner, and the stores", async () => {
    harness.services.location.position = "timeout";
    await openLocateUs();
    expect(mapData("data-camera")).toEqual(country);
    expect(mapData("data-own")).toBeNull();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(rowNames()).toHaveLength(3);
  });

  it("asks for the stores 300 ms after the position is known, never before", async () => {
    harness.services.location.holdPosition();
    harness.answer("GET", storesPath, 200, threeStores);
    harness.open("/LocateUs", () => <LocateUsScreen args={undefined} back={{} as never} />);
    // Five seconds is far longer than the 300 ms wait, so an empty request list shows that the
    // wait has not begun while the position is held.
    await run(5000);
    expect(harness.dataRequests()).toEqual([]);
    harness.services.location.releasePosition();
    // At 299 ms nothing may be sent; the single millisecond further down completes the 300 and
    // brings the request.
    await run(storesDelayMs - 1);
    expect(harness.dataRequests()).toEqual([]);
    expect(screen.getByTestId("screen-loading")).not.toBeNull();
    await run(1);
    expect(harness.dataRequests()).toEqual([`GET /api/v1/mobile-bff${storesPath}`]);
  });
});

describe("the store locator's list and map", () => {
  it("puts one marker per store, two for two stores of one name", async () => {
    await openLocateUs(`[${store("Kiosk", "-9.1", "147.1")},${store("Kiosk", "-6.2", "146.2")}]`);
    expect(mapData("data-markers")).toEqual([
      { id: 0, latitude: -9.1, longitude: 147.1, selected: false },
      { id: 1, latitude: -6.2, longitude: 146.2, selected: false },
    ]);
  });

  it("narrows the rows by name, case aside, and never the markers; no match shows the empty panel", async () => {
    await openLocateUs();
    search("TOWN");
    // "Downtown" matches too, since the text may stand anywhere in the name.
    expect(rowNames()).toEqual(["Town Centre", "Downtown"]);
    expect(selectedMarkers()).toHaveLength(3);
    search("quay");
    expect(screen.queryByTestId("store-map")).toBeNull();
    expect(
      [...screen.getByTestId("empty-screen").querySelectorAll("span")].map((n) => n.textContent),
    ).toEqual(["No Location Available", "", "GO BACK"]);
    act(() => {
      fireEvent.click(screen.getByText("GO BACK"));
    });
    expect((screen.getByRole("searchbox") as HTMLInputElement).value).toBe("");
    expect(rowNames()).toHaveLength(3);
  });

  it("a tapped row turns grey, swaps its marker and moves the camera to it at zoom 10", async () => {
    await openLocateUs();
    tap("Downtown");
    expect(rowsSelected()).toEqual(["false", "true", "false"]);
    expect(selectedMarkers()).toEqual([false, true, false]);
    expect(maps.moves).toEqual([[1, { latitude: -6.2, longitude: 146.2, zoom: 10 }]]);
    tap("Harbour");
    expect(selectedMarkers()).toEqual([false, false, true]);
    // A second tap on the selected row does not clear it, yet it moves the camera again, hence
    // three moves: Downtown, Harbour, Harbour.
    tap("Harbour");
    expect(selectedMarkers()).toEqual([false, false, true]);
    expect(maps.moves).toHaveLength(3);
  });

  it("clears a selection hidden by the search, and a new map still takes the camera moves", async () => {
    await openLocateUs();
    tap("Harbour");
    search("town");
    tap("Town Centre");
    search("quay");
    search("");
    // Harbour was hidden when Town Centre was tapped, yet its flag is cleared as well. The search
    // for "quay" then left no rows and removed the first map, and emptying it made the second.
    expect(rowsSelected()).toEqual(["true", "false", "false"]);
    expect(maps.made).toBe(2);
    tap("Downtown");
    expect(maps.moves.at(-1)).toEqual([2, { latitude: -6.2, longitude: 146.2, zoom: 10 }]);
  });

  it.each([
    ["no stores", "[]", 200, null],
    // The empty panel alone would read as a country without stores.
    [
      "an unreadable answer",
      `[{"name":"X","latitude":"north"}]`,
      200,
      ["Error! ", "Something went wrong", " Please try again later"],
    ],
  ])("%s: the empty panel without a map, and its banner if any", async (_, body, status, banner) => {
    await openLocateUs(body, status);
    expect(screen.getByTestId("empty-screen")).not.toBeNull();
    expect(screen.queryByTestId("store-map")).toBeNull();
    if (banner === null) expect(screen.queryByRole("alert")).toBeNull();
    else expect(bannerLines()).toEqual(banner);
  });

  it("a failed store request shows the banner over the placeholder", async () => {
    await openLocateUs("", 503);
    // The placeholder stays because a refused request never reaches the step that ends loading.
    expect(screen.getByTestId("screen-loading")).not.toBeNull();
    expect(bannerLines()).toEqual(["Error! ", "Sorry, Service unavailable at this moment"]);
  });
});
