import { readFileSync } from "node:fs";
import { join, posix } from "node:path";
import { gzipSync } from "node:zlib";
import type { Page } from "@playwright/test";
import { defaultDistDir } from "../../server/paths";
import { expect, installClock, test } from "../support";
import { layerNames, runUntil, splashGone } from "./startup_support";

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
