import type { Page } from "@playwright/test";
import { expect, test } from "../support";
import { layerNames, received, runUntil, signIn, splashGone, top } from "../startup/startup_support";

/** The phone's back key, as the browser's back button. */
async function pressBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: "commit" }).catch(() => undefined);
  await page.clock.runFor(50);
}

/** The address's hash as the page itself reads it, after its own handlers have run. */
async function addressHash(page: Page): Promise<string> {
  return page.evaluate(() => window.location.hash);
}

/**
 * The orderings after which the entry beneath the guard still held the link: a back before the reloaded
 * page was touched at all, and a touch during the splash, which re-arms the guard while the link is still
 * in the address.
 */
const orderings: ReadonlyArray<readonly [string, (page: Page) => Promise<void>]> = [
  ["no touch before the back", async () => {}],
  ["a touch during the splash", (page) => page.mouse.click(195, 400)],
];

for (const [ordering, duringSplash] of orderings) {
  test(`after a deep link, back closes the linked screen and the link stays out of the address (${ordering})`, async ({
    page,
    standIn,
  }) => {
    await signIn(page);
    // The link is opened on the running app by a change of the hash, which is no back press and stays in
    // the address; then the page is loaded again.
    await page.goto("/#/Notification");
    expect(await addressHash(page)).toBe("#/Notification");
    expect(await layerNames(page)).toEqual(["/MainScreen"]);
    await page.reload();
    await page.locator('[data-screen="SplashScreen"]').waitFor({ state: "attached" });
    await duringSplash(page);
    await runUntil(page, () => splashGone(page));

    // The inbox has loaded: its overlay, which ignores back, is gone.
    await expect(page.getByTestId("NotificationScreen")).toBeVisible();
    await expect.poll(() => layerNames(page)).toEqual(["/MainScreen", "/Notification"]);
    expect(await top(page).getByTestId("app-bar").locator("h1").textContent()).toBe("Notifications");
    expect(await addressHash(page)).toBe("");
    const inbox = await standIn.requests({ prefix: "/api/v1/mobile-bff/user/profile/" });
    expect(inbox.filter((request) => request.path.endsWith("/notification/inbox"))).toHaveLength(1);

    await pressBack(page);
    await expect.poll(() => layerNames(page)).toEqual(["/MainScreen"]);
    expect(await addressHash(page)).toBe("");

    // The next back is the shell's: it asks before leaving, and the address stays clean.
    await pressBack(page);
    const question = page.getByTestId("bottom-sheet");
    await expect(question).toBeVisible();
    expect(await question.locator("span").first().textContent()).toBe("Are you sure you want to exit?");
    expect(await addressHash(page)).toBe("");
    await question.getByRole("button", { name: "CANCEL", exact: true }).click();
    await expect(question).toHaveCount(0);
    expect(await addressHash(page)).toBe("");
    expect(await received(standIn, "/auth/realms/quenlaro/protocol/openid-connect/logout")).toEqual([]);
  });
}
