import { expect, installClock, paintedAtCentreOf, test } from "../support";
import { bannerLines } from "../signin/sign_in_support";
import { layerNames, restart, runUntil, signIn, splashGone } from "../startup/startup_support";
import { buildFiles, cachedPaths, installedAndControlled, workerPath } from "./offline_support";

// These journeys are about the service worker itself; every other journey blocks it.
test.use({ serviceWorkers: "allow" });

const starts = [
  {
    name: "a first start in English",
    stored: {},
    banner: ["Error! ", "Internet connection not available"],
    screen: "language-select",
    text: "Choose Your Preferred Language",
  },
  {
    name: "a returning signed-out start in Tok Pisin",
    stored: { show_intro: "false", language: '"TP"', locale: '"de"' },
    banner: ["Samting i Kranki! ", "I nogat intanet koneksen istap"],
    screen: "SignInScreen",
    text: "REJISTA",
  },
] as const;

for (const start of starts) {
  test(`the installed app without the network, ${start.name}: splash, the update check's banner, then the next screen`, async ({
    page,
    context,
    standIn,
  }) => {
    await installClock(page);
    await page.addInitScript((values: Readonly<Record<string, string>>) => {
      if (sessionStorage.getItem("seeded") !== null) return;
      sessionStorage.setItem("seeded", "yes");
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, start.stored);
    await page.goto("/");
    await installedAndControlled(page);

    await context.setOffline(true);
    await standIn.clearRequests();
    await page.goto("/");
    await page.locator('[data-screen="SplashScreen"]').waitFor({ state: "attached" });
    // The app's own code runs: its splash has taken over from the static one.
    await expect(page.locator("#static-splash")).toHaveCount(0);
    expect(await layerNames(page)).toEqual(["SplashScreen"]);
    // The road waits out the splash before it asks for updates.
    expect(await page.getByRole("alert").count()).toBe(0);

    await runUntil(page, () => splashGone(page));
    expect(await bannerLines(page)).toEqual(start.banner);
    expect((await paintedAtCentreOf(page.getByRole("alert"))).inside).toBe(true);
    const next = page.getByTestId(start.screen);
    await expect(next).toBeVisible();
    if (start.screen === "language-select") {
      expect(await next.locator("span").first().textContent()).toBe(start.text);
    } else {
      expect(await next.getByRole("button", { name: start.text }).textContent()).toBe(start.text);
    }
    // Nothing of the app reached the network: not a file, not the update check. The browser's own look for
    // a newer worker is made outside the page and its worker, where the offline switch does not reach.
    const sent = (await standIn.requests()).filter((request) => request.path !== workerPath);
    expect(sent.map((request) => `${request.method} ${request.path}`)).toEqual([]);
  });
}

test("the installed app without the network, signed in: the update check's banner at once, then the sign-in screen without another", async ({
  page,
  context,
  standIn,
}) => {
  await signIn(page);
  await installedAndControlled(page);

  await context.setOffline(true);
  await standIn.clearRequests();
  await restart(page);
  expect(await bannerLines(page)).toEqual(["Error! ", "Internet connection not available"]);
  expect((await paintedAtCentreOf(page.getByRole("alert"))).inside).toBe(true);
  expect((await layerNames(page))[0]).toBe("SplashScreen");

  // The renewal cannot be sent either: the road leads to the sign-in screen, as after a refused renewal.
  await runUntil(page, () => splashGone(page));
  await expect(page.getByTestId("SignInScreen")).toBeVisible();
  expect(await page.getByRole("alert").count()).toBe(0);
  const sent = (await standIn.requests()).filter((request) => request.path !== workerPath);
  expect(sent.map((request) => `${request.method} ${request.path}`)).toEqual([]);
});

test("the worker keeps every file of the build but the single-screen pieces, those on first use, and no back-end answer", async ({
  page,
  context,
}) => {
  await installClock(page);
  await page.goto("/");
  await installedAndControlled(page);
  const { pieces, rest } = buildFiles();
  expect(pieces.length).toBeGreaterThanOrEqual(3);

  const before = await cachedPaths(page);
  const precache = Object.entries(before).find(([name]) => name.startsWith("workbox-precache"));
  expect(precache?.[1]).toEqual(rest);

  // A piece is kept the first time it is loaded, and is there without the network from then on.
  const qrDecoder = pieces.find((path) => path.includes("/jsQR-"))!;
  const online = await page.evaluate(async (path) => (await fetch(path)).status, qrDecoder);
  expect(online).toBe(200);
  expect((await cachedPaths(page))["single-screen-pieces"]).toEqual([qrDecoder]);
  await context.setOffline(true);
  const offline = await page.evaluate(async (path) => (await fetch(path)).text(), qrDecoder);
  expect(offline.length).toBeGreaterThan(10_000);

  // Back-end answers pass the worker by, online or not.
  await context.setOffline(false);
  const answered = await page.evaluate(async () => (await fetch("/__health")).status);
  expect(answered).toBe(200);
  const everything = Object.values(await cachedPaths(page)).flat();
  expect(everything.filter((path) => /^\/(api|auth|payment|pages|__control|__health)\b/.test(path))).toEqual(
    [],
  );
});
