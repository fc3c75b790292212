/*
 * Drives the store locator from its side-menu entry with the location refused, granted and never
 * answered, and with two stores of one name. Each test signs in, opens the screen, waits for the
 * map and then compares rows, markers and camera. The two helpers read the map as it stands at
 * that moment, so a camera move after a tap is polled, while marker states are read once. Where
 * requests are counted, the last sequence number is taken before the screen opens.
 */
import type { Page } from "@playwright/test";
import { overrideFixture } from "../notifications/inbox_support";
import { bannerLines } from "../signin/sign_in_support";
import { signIn, top } from "../startup/startup_support";
import { expect, test } from "../support";
import { dataCalls, dataPath, lastSeq, openFromMenu, texts } from "./support_screens_support";

/**
 * Built with the API prefix, because `dataCalls` reports full paths and the checks compare whole
 * "GET path" strings.
 */
const storesPath = dataPath("/asset/store/locations");
/**
 * Holds only while the store fixture is not overridden. The marker lists written out in full below
 * have the same length, so they change together with this number.
 */
const storeCount = 9;

/** Where the map's camera is: latitude and longitude to five places, and the zoom. */
async function camera(page: Page): Promise<[string | null, string | null, string | null]> {
  // The attributes are compared as text, so trailing zeros count: "-9.42080" is not "-9.4208". A
  // missing attribute gives null and fails the comparison.
  const map = top(page).getByTestId("store-map");
  return [
    await map.getAttribute("data-center-latitude"),
    await map.getAttribute("data-center-longitude"),
    await map.getAttribute("data-zoom"),
  ];
}

/** The marker images on the map, in the order of the store answer: "normal" or "selected". */
async function markers(page: Page): Promise<string[]> {
  // `evaluateAll` does not wait and gives an empty list when no marker is there yet, so callers
  // first wait for the map or for the rows that come with it.
  return top(page)
    .locator(".leaflet-marker-icon")
    .evaluateAll((images) =>
      images.map((image) =>
        (image as HTMLImageElement).src.endsWith("/selected_locate_us.png") ? "selected" : "normal",
      ),
    );
}

test("store locator, location refused: the warning, the country view, every store, nothing from elsewhere", async ({
  page,
  standIn,
  baseURL,
}) => {
  // Filled from before the sign-in, so it covers the page's requests up to the check below. A set
  // keeps one entry per origin, which lets that check expect a single-element list.
  const origins = new Set<string>();
  page.on("request", (request) => {
    origins.add(new URL(request.url()).origin);
  });
  await signIn(page);
  // Taken after the sign-in, so the requests of signing in stay out of the store check.
  const before = await lastSeq(standIn);
  await openFromMenu(page, "Locate Us");
  expect(await bannerLines(page)).toEqual(["Warning! ", "Location permissions are denied", ""]);
  await expect(top(page).getByTestId("store-map")).toBeVisible();
  expect(await camera(page)).toEqual(["-7.41226", "144.23982", "7.5"]);
  expect(await markers(page)).toEqual(Array(storeCount).fill("normal"));
  // With no tile and no attribution the map is drawn without a tile server, in line with the
  // origin check further down.
  expect(await top(page).locator(".leaflet-tile, .leaflet-control-attribution").count()).toBe(0);
  // No store text reaches the map's markup.
  expect(await top(page).getByTestId("store-map").innerText()).not.toContain("Quenlaro");
  // The store request names no account; the dashboard's own requests may still come in beside it.
  expect((await dataCalls(standIn, before)).filter((call) => !call.includes("/account/"))).toEqual([
    `GET ${storesPath}`,
  ]);
  // A request to any second origin would add an element here. The check needs a `baseURL`: `new
  // URL("")` throws.
  expect([...origins]).toEqual([new URL(baseURL ?? "").origin]);

  // The search narrows the rows, never the markers.
  await top(page).getByRole("searchbox").fill("LAE");
  // The upper-case "LAE" finds "Lae", so the search ignores case.
  expect(await texts(page, "store-name")).toEqual(["Quenlaro Lae Top Town", "Quenlaro Lae Eriku"]);
  expect(await markers(page)).toHaveLength(storeCount);

  await top(page).getByText("Quenlaro Lae Eriku", { exact: true }).click();
  // A locator is resolved anew at each use, so `nth(1)` means the second row of whatever the
  // search leaves at that time.
  const rows = top(page).getByTestId("store-row");
  await expect(rows.nth(1)).toHaveAttribute("data-selected", "true");
  await expect(rows.nth(1)).toHaveCSS("background-color", "rgb(235, 235, 235)");
  // The tapped row is second of the two rows left, but its marker is fifth of nine: the selection
  // follows the store, not the row's position in the narrowed list.
  expect(await markers(page)).toEqual([
    "normal",
    "normal",
    "normal",
    "normal",
    "selected",
    "normal",
    "normal",
    "normal",
    "normal",
  ]);
  // Polled because the camera may still be on its way when the marker has already changed.
  await expect.poll(() => camera(page)).toEqual(["-6.72460", "146.98970", "10"]);
  // `textContent` joins a row's elements without a separator, so the name runs straight into
  // "Address".
  expect(await texts(page, "store-row")).toEqual([
    "Quenlaro Lae Top TownAddress       : Second Street, Top Town, LaeTelephone   : +675 7010 0200Open hours : 08:00 - 17:00",
    "Quenlaro Lae ErikuAddress       : Eriku Shopping Centre, LaeTelephone   : +675 7010 0201Open hours : 08:30 - 17:30",
  ]);

  // No match: the empty panel; its GO BACK empties the search and brings every row back.
  await top(page).getByRole("searchbox").fill("harbour");
  expect(await texts(page, "empty-screen")).toEqual(["No Location AvailableGO BACK"]);
  await expect(top(page).getByTestId("store-map")).toHaveCount(0);
  await top(page).getByText("GO BACK", { exact: true }).click();
  await expect(top(page).getByRole("searchbox")).toHaveValue("");
  expect(await texts(page, "store-row")).toHaveLength(storeCount);
  // The map was taken off the page with the empty panel and built again, yet the fifth store is
  // still selected: the choice outlives the map.
  expect(await markers(page)).toEqual([
    "normal",
    "normal",
    "normal",
    "normal",
    "selected",
    "normal",
    "normal",
    "normal",
    "normal",
  ]);

  // The new map still moves: the first row's tap takes the camera there and clears the earlier choice.
  await top(page).getByText("Quenlaro Waigani", { exact: true }).click();
  expect(await markers(page)).toEqual(["selected", ...Array(storeCount - 1).fill("normal")]);
  await expect.poll(() => camera(page)).toEqual(["-9.42080", "147.18100", "10"]);
});

test.describe("with the location granted", () => {
  // Applies to this group only; the refused case above runs without the permission.
  test.use({ permissions: ["geolocation"], geolocation: { latitude: -9.4438, longitude: 147.1803 } });

  test("store locator in Tok Pisin: the camera at the device's position, its dot and the locate-me button", async ({
    page,
  }) => {
    await signIn(page, "TP");
    await openFromMenu(page, "Painim Mipela");
    await expect(top(page).getByTestId("store-map")).toBeVisible();
    // The device's -9.4438 and 147.1803 written to five places, at the same zoom as a tapped
    // store.
    expect(await camera(page)).toEqual(["-9.44380", "147.18030", "10"]);
    await expect(page.getByRole("alert")).toHaveCount(0);
    expect(await top(page).getByRole("heading").textContent()).toBe("Painim Mipela");
    await expect(top(page).locator(".store-map-own-position")).toHaveCount(1);
    expect((await texts(page, "store-row"))[0]).toBe(
      "Quenlaro WaiganiAdres       : Waigani Drive, Waigani, Port MoresbyTelefon   : +675 7010 0100Taim i op : 08:00 - 17:00",
    );
    await expect(top(page).getByRole("searchbox")).toBeVisible();

    // Moves the camera away first; otherwise the locate-me check would pass without the button
    // doing anything.
    await top(page).getByText("Quenlaro Kokopo", { exact: true }).click();
    await expect.poll(() => camera(page)).toEqual(["-4.35200", "152.26330", "10"]);
    await top(page).getByTestId("locate-me").click();
    await expect.poll(() => camera(page)).toEqual(["-9.44380", "147.18030", "10"]);
    await top(page).getByRole("searchbox").fill("nogat");
    expect(await texts(page, "empty-screen")).toEqual(["I Nogat Ples i StapGO BEK"]);
  });

  test("store locator: a position that never comes gives way to the country view after 10 s", async ({
    page,
    standIn,
  }) => {
    // Must be registered before the app loads, since an init script runs ahead of the page's own
    // scripts. The stub never calls back, neither with a position nor with an error.
    await page.addInitScript(() => {
      // `geolocation` is a getter without a setter, so a plain assignment would not replace it.
      Object.defineProperty(navigator, "geolocation", {
        value: { getCurrentPosition: () => {}, watchPosition: () => 0, clearWatch: () => {} },
      });
    });
    await signIn(page);
    const before = await lastSeq(standIn);
    await openFromMenu(page, "Locate Us");
    await expect(top(page).getByTestId("screen-loading")).toBeVisible();
    await page.clock.runFor(9_000);
    // Reads everything after `before` again at each call, so the same function shows no store
    // request at 9 s and exactly one later.
    const storeCalls = async () =>
      (await dataCalls(standIn, before)).filter((call) => call.includes("/asset/"));
    expect(await storeCalls()).toEqual([]);
    // 9,000 + 1,300 = 10,300 ms, just past the 10 s limit. The store request goes out only after
    // the wait for a position has ended.
    await page.clock.runFor(1_300);
    await expect(top(page).getByTestId("store-map")).toBeVisible();
    expect(await camera(page)).toEqual(["-7.41226", "144.23982", "7.5"]);
    expect(await storeCalls()).toEqual([`GET ${storesPath}`]);
    await expect(page.getByRole("alert")).toHaveCount(0);
  });
});

test("store locator: two stores with one name show two markers", async ({ page, standIn }) => {
  const store = (latitude: string, longitude: string) => ({
    name: "Quenlaro Kiosk",
    address: "Market",
    telephone: "+675 7010 0900",
    startTime: "09:00",
    endTime: "15:00",
    latitude,
    longitude,
  });
  // Set before the app starts, so the first store answer already holds these two, alike in
  // everything but position.
  await overrideFixture(standIn, "store_locations", [store("-9.40", "147.10"), store("-6.70", "147.00")]);
  await signIn(page);
  await openFromMenu(page, "Locate Us");
  await expect(top(page).getByTestId("store-map")).toBeVisible();
  expect(await markers(page)).toEqual(["normal", "normal"]);
  // Picked by index, as the name would match both rows. A selection kept by name would turn both
  // markers to "selected".
  await top(page).getByTestId("store-row").nth(1).click();
  expect(await markers(page)).toEqual(["normal", "selected"]);
});
