import { readFileSync } from "node:fs";
import { join, posix } from "node:path";
import { gzipSync } from "node:zlib";
import type { Page } from "@playwright/test";
import { defaultDistDir } from "../../server/paths";
import { expect, installClock, pauseClock, test } from "../support";
import { roadAssets, type Road } from "../../src/screens/splash_screen/road_asset_lists";
import { openSignIn } from "../signin/sign_in_support";
import { layerNames, restart, runUntil, signIn, splashGone } from "./startup_support";

/** One chunk of Vite's build manifest (`build.manifest`), keyed by the module or chunk it holds. */
interface ManifestChunk {
  readonly file: string;
  readonly src?: string;
  readonly imports?: readonly string[];
  readonly css?: readonly string[];
  readonly isEntry?: boolean;
}

type Manifest = Readonly<Record<string, ManifestChunk>>;

const distDir = defaultDistDir();
const routeTableFile = "src/navigator/route_table.ts";
/** What DESIGN allows for every screen's code fetched during the splash wait, compressed. */
const preloadBudgetBytes = 300 * 1024;

function readManifest(): Manifest {
  return JSON.parse(readFileSync(join(distDir, ".vite", "manifest.json"), "utf8")) as Manifest;
}

/**
 * The modules that the route table imports lazily for the splash, as paths from the repository's root;
 * an entry that preloads "open" (fetched when its screen opens) is left out.
 */
function routeTableImports(): string[] {
  const text = readFileSync(routeTableFile, "utf8");
  const specifiers = [...text.matchAll(/import\("(\.[^"]+)"\)\)[^,)]*(,\s*\{\s*preload: "open")?/g)]
    .filter((match) => match[2] === undefined)
    .map((match) => match[1]!);
  return [...new Set(specifiers.map((specifier) => posix.join(posix.dirname(routeTableFile), specifier)))];
}

/** The manifest entry of a module given without its extension. */
function chunkOf(manifest: Manifest, modulePath: string): ManifestChunk {
  const key = Object.keys(manifest).find((name) => name.replace(/\.tsx?$/, "") === modulePath);
  if (key === undefined) throw new Error(`the build manifest has no chunk for ${modulePath}`);
  return manifest[key]!;
}

/** A chunk's file with every file it needs loaded beside it (its static imports and style sheets). */
function filesOf(manifest: Manifest, chunk: ManifestChunk, into = new Set<string>()): Set<string> {
  if (into.has(chunk.file)) return into;
  into.add(chunk.file);
  for (const sheet of chunk.css ?? []) into.add(sheet);
  for (const name of chunk.imports ?? []) filesOf(manifest, manifest[name]!, into);
  return into;
}

/** Every path the page asks for, in order, from the moment this is called. */
function recordRequests(page: Page): string[] {
  const paths: string[] = [];
  page.on("request", (request) => {
    paths.push(new URL(request.url()).pathname);
  });
  return paths;
}

test("the splash fetches every routed screen's code during its wait, before the wait ends", async ({
  page,
}) => {
  const manifest = readManifest();
  const lazyModules = routeTableImports();
  expect(lazyModules.length).toBeGreaterThan(10);
  const screenFiles = new Set<string>();
  for (const module of lazyModules) filesOf(manifest, chunkOf(manifest, module), screenFiles);
  const upFront = filesOf(manifest, Object.values(manifest).find((chunk) => chunk.isEntry === true)!);
  const fetchedLater = [...screenFiles].filter((file) => !upFront.has(file));

  const requested = recordRequests(page);
  // The clock stands still from the start: the splash's 6 s wait cannot end before the clock is run.
  await installClock(page);
  await page.clock.pauseAt(new Date("2026-03-02T09:00:00+10:00"));
  await page.goto("/");

  const missing = () => [...screenFiles].filter((file) => !requested.includes(`/${file}`)).sort();
  await expect.poll(missing, { message: "screen code not yet requested" }).toEqual([]);
  expect(await layerNames(page)).toEqual(["SplashScreen"]);

  const compressed = fetchedLater.reduce(
    (sum, file) => sum + gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length,
    0,
  );
  expect(compressed).toBeLessThanOrEqual(preloadBudgetBytes);

  // Once the wait has ended, the next screen opens without fetching any code of its own.
  const requestedBefore = requested.length;
  await runUntil(page, () => splashGone(page));
  await expect(page.locator('[data-layer-name="LanguageSelectScreen"]')).toBeVisible();
  await page.getByText("CONFIRM").click();
  await expect(page.locator('[data-layer-name="TermsAndConditionsScreen"]')).toBeVisible();
  expect(
    requested.slice(requestedBefore).filter((path) => path.startsWith("/assets/") && path.endsWith(".js")),
  ).toEqual([]);
});

/** A font or picture the page asked for (or the box worker's code), and when. */
interface AssetRequest {
  readonly path: string;
  /** Asked for while the splash was the only screen. */
  readonly duringSplash: boolean;
}

interface AssetLog {
  readonly requests: AssetRequest[];
  /** Marks the end of the splash: what is asked for from now on comes after it. */
  splashEnded(): void;
}

/** Every font and picture the page asks for from now on; pictures that come with back-end data are left out. */
function recordAssetRequests(page: Page): AssetLog {
  const requests: AssetRequest[] = [];
  let duringSplash = true;
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    const kind = request.resourceType();
    if (path.startsWith("/pages/")) return;
    if (kind !== "font" && kind !== "image" && !/^\/assets\/box_worker-/.test(path)) return;
    requests.push({ path, duringSplash });
  });
  return {
    requests,
    splashEnded: () => {
      duringSplash = false;
    },
  };
}

/** The built file of the app font's face of `weight`. */
const fontFile = (weight: number) => `poppins-latin-${weight}-normal`;

interface RoadCase {
  readonly road: Road;
  /** What the subscriber did before this start; the clock is paused at its end. */
  readonly before: (page: Page) => Promise<void>;
  /** The start, which stays on the splash while the clock is paused. */
  readonly start: (page: Page) => Promise<void>;
  /** The first screen, once it is drawn complete. */
  readonly shown: (page: Page) => Promise<void>;
}

/** The modules of the screens each road opens first (the splash's `roadScreens`), without extension. */
const roadModules: Readonly<Record<Road, readonly string[]>> = {
  languageChoice: ["src/screens/terms_and_conditions/language_select_screen"],
  signIn: ["src/screens/auth/sign_in_screen"],
  dashboard: ["src/screens/main/main_screen", "src/screens/dashboard/home_screen"],
};

const roads: readonly RoadCase[] = [
  {
    road: "languageChoice",
    before: async (page) => {
      await installClock(page);
      await page.clock.pauseAt(new Date("2026-03-02T09:00:00+10:00"));
    },
    start: async (page) => {
      await page.goto("/");
    },
    shown: async (page) => {
      await expect(page.locator('[data-layer-name="LanguageSelectScreen"]')).toBeVisible();
    },
  },
  {
    road: "signIn",
    before: async (page) => {
      await openSignIn(page, "EN");
      await pauseClock(page);
    },
    start: (page) => restart(page),
    shown: async (page) => {
      await expect(page.getByTestId("SignInScreen")).toBeVisible();
    },
  },
  {
    road: "dashboard",
    before: async (page) => {
      await signIn(page);
      await pauseClock(page);
    },
    start: (page) => restart(page),
    shown: async (page) => {
      await expect(page.locator('[data-layer-name="/MainScreen"]')).toBeVisible();
      await page.clock.runFor(1000);
      await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
    },
  },
];

for (const { road, before, start } of roads) {
  test(`the splash asks for the code of the first screen (${road}) before any other screen's`, async ({
    page,
  }) => {
    const manifest = readManifest();
    const first = new Set<string>();
    for (const module of roadModules[road]) filesOf(manifest, chunkOf(manifest, module), first);
    const others = routeTableImports()
      .map((module) => `/${chunkOf(manifest, module).file}`)
      .filter((file) => !first.has(file.slice(1)));
    await before(page);
    const requested = recordRequests(page);
    await start(page);
    const firstFiles = roadModules[road].map((module) => `/${chunkOf(manifest, module).file}`);
    await expect.poll(() => firstFiles.filter((file) => !requested.includes(file))).toEqual([]);
    await expect.poll(() => others.filter((file) => !requested.includes(file))).toEqual([]);
    const lastFirst = Math.max(...firstFiles.map((file) => requested.indexOf(file)));
    const earliestOther = Math.min(...others.map((file) => requested.indexOf(file)));
    expect(lastFirst).toBeLessThan(earliestOther);
  });
}

for (const { road, before, start, shown } of roads) {
  test(`the splash fetches the fonts and pictures of the first screen (${road}) during its wait, each once`, async ({
    page,
  }) => {
    const assets = roadAssets[road];
    await before(page);
    const log = recordAssetRequests(page);
    await start(page);

    // The clock stands still: whatever arrives now arrives while only the splash is on screen.
    const pictures = [...assets.images, ...assets.masks].map((asset) => `/${asset}`);
    const fetched = () => log.requests.map((r) => r.path);
    await expect
      .poll(() => pictures.filter((picture) => !fetched().includes(picture)), {
        message: "pictures not yet requested",
      })
      .toEqual([]);
    await expect
      .poll(
        () => assets.fontWeights.filter((weight) => !fetched().some((p) => p.includes(fontFile(weight)))),
        {
          message: "font weights not yet requested",
        },
      )
      .toEqual([]);
    if (road === "dashboard")
      await expect.poll(() => fetched().filter((p) => p.startsWith("/assets/box_worker-"))).toHaveLength(1);
    expect(await layerNames(page)).toEqual(["SplashScreen"]);
    await page.evaluate(() => document.fonts.ready);

    log.splashEnded();
    await runUntil(page, () => splashGone(page));
    await shown(page);
    await page.evaluate(() => document.fonts.ready);
    await page.waitForFunction(() => [...document.images].every((image) => image.complete));

    // The screen drew with what the splash fetched: nothing of its own came later, nothing came twice.
    expect(log.requests.filter((r) => !r.duringSplash).map((r) => r.path)).toEqual([]);
    const paths = fetched();
    expect(paths.filter((path, index) => paths.indexOf(path) !== index)).toEqual([]);
    const fontsFetched = paths.filter((p) => p.endsWith(".woff2"));
    expect(fontsFetched).toHaveLength(assets.fontWeights.length);
  });
}
