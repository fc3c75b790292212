import type { Page } from "@playwright/test";
import { expect, test } from "../support";
import { bannerLines } from "../signin/sign_in_support";
import { layerNames, received, signIn, top } from "../startup/startup_support";
import { emptyStateTexts, headerTitle, overrideFixture, primaryAccountId } from "./inbox_support";

const promotionsPath = `/api/v1/mobile-bff/account/${primaryAccountId}/promotions`;
const lorem =
  "Lorem ipsum dolor sit amet, consetetur sadipscing elitr, sed diam nonumy eirmod tempor invidunt ut labore et dolore";

/** The side menu of the top screen (a menu left open on the screen beneath does not count). */
function menu(page: Page) {
  return top(page).getByTestId("custom-drawer");
}

/**
 * `title` must be the row's text in the language signed in with, as it is matched exactly. The
 * "Menu" button carries the same name in both languages.
 */
async function openPromotionsFromMenu(page: Page, title: string): Promise<void> {
  await top(page).getByRole("button", { name: "Menu" }).click();
  await expect(menu(page)).toBeVisible();
  await menu(page).getByText(title, { exact: true }).click();
}

/** Each card as [header, description, picture address]. */
async function cards(page: Page): Promise<string[][]> {
  // Pictures marked `data-asset` are passed over, so the address read is that of the promotion's
  // own picture. `getAttribute` returns it as written, without resolving it against the page. A
  // missing part gives an empty string.
  return top(page)
    .getByTestId("promotion-card")
    .evaluateAll((nodes) =>
      nodes.map((node) => [
        node.querySelector('[data-testid="promotion-header"]')?.textContent ?? "",
        node.querySelector('[data-testid="promotion-description"]')?.textContent ?? "",
        node.querySelector("img:not([data-asset])")?.getAttribute("src") ?? "",
      ]),
    );
}

test("promotions from the shell's side menu: a card each; back returns to the open menu", async ({
  page,
  standIn,
  baseURL,
}) => {
  await signIn(page, "EN");
  await openPromotionsFromMenu(page, "Promotions");
  await expect(top(page).getByTestId("PromotionScreen")).toBeVisible();
  expect(await headerTitle(page)).toBe("Promotions");
  // The loading panel alone showed the wait: the overlay was never raised.
  expect(await layerNames(page)).toEqual(["/MainScreen", "/PromotionScreen"]);
  // One entry means one request: opening the screen loads the list a single time.
  expect((await received(standIn, promotionsPath)).map((request) => request.method)).toEqual(["GET"]);
  expect(await cards(page)).toEqual([
    [
      "Double Data Weekend",
      "Buy any weekly data plan on Saturday or Sunday and get twice the data.",
      `${baseURL}/pages/images/promo-data.png`,
    ],
    [
      "Home Broadband",
      "Fast home internet from K150 a month. Ask at any Quenlaro store.",
      `${baseURL}/pages/images/promo-broadband.png`,
    ],
    [
      "Tovali Send Money",
      "Send money to family anywhere in PNG with Tovali. No fee under K50.",
      `${baseURL}/pages/images/promo-wallet.png`,
    ],
  ]);

  // Hosted by the promotion screen itself, its row only closes the menu.
  await openPromotionsFromMenu(page, "Promotions");
  // This looks at the top layer alone. The shell's menu is still open beneath, as the end of the
  // test shows, and a search of the whole page would find it.
  await expect(menu(page)).toHaveCount(0);
  expect(await layerNames(page)).toEqual(["/MainScreen", "/PromotionScreen"]);

  await top(page).getByRole("button", { name: "Back" }).click();
  expect(await layerNames(page)).toEqual(["/MainScreen"]);
  await expect(menu(page)).toBeVisible();
});

test("an empty promotion list shows its empty state with the placeholder text (Tok Pisin)", async ({
  page,
  standIn,
}) => {
  await overrideFixture(standIn, "promotions", []);
  await signIn(page, "TP");
  await openPromotionsFromMenu(page, "Ol Promosen");
  expect(await emptyStateTexts(page)).toEqual(["I Nogat Promosen i Stap", lorem, "GO BEK"]);
  // Without `exact` the name is compared regardless of capitals, and a button named "Go bek" would
  // match as well.
  await top(page).getByRole("button", { name: "GO BEK", exact: true }).click();
  expect(await layerNames(page)).toEqual(["/MainScreen"]);
});

for (const language of ["EN", "TP"] as const) {
  test(`a failed load returns to the shell with its menu closed, the banner over it (${language})`, async ({
    page,
    standIn,
  }) => {
    await signIn(page, language);
    // The fault is armed after sign-in and for one request, so it is used up by the load that the
    // menu row starts.
    await standIn.fault({ path: promotionsPath, status: 500, times: 1 });
    await openPromotionsFromMenu(page, language === "EN" ? "Promotions" : "Ol Promosen");
    expect(await bannerLines(page)).toEqual(
      language === "EN"
        ? ["Error! ", "Sorry, Service unavailable at this moment"]
        : ["Samting i Kranki! ", "Sori, inogat sevis long dispela taim"],
    );
    // The promotion screen has left the stack by itself: nothing but the banner lies over the
    // shell.
    expect(await layerNames(page)).toEqual(["/MainScreen", "AlertsDialogs"]);
    // The whole page is searched here, unlike in `menu`, because the banner is now the top layer
    // and a menu left open on the shell beneath it would go unseen.
    await expect(page.getByTestId("custom-drawer")).toHaveCount(0);
  });
}

test("opened from the inbox's menu it replaces the inbox; a failed load then closes only itself", async ({
  page,
  standIn,
}) => {
  await signIn(page, "EN");
  await top(page).getByRole("button", { name: "Notifications" }).click();
  // The inbox has to be loaded before its menu is used, since `openPromotionsFromMenu` works on
  // whichever layer is on top.
  await expect(top(page).getByTestId("NotificationScreen")).toBeVisible();
  await standIn.fault({ path: promotionsPath, status: 503, times: 1 });
  await openPromotionsFromMenu(page, "Promotions");
  expect(await bannerLines(page)).toEqual(["Error! ", "Sorry, Service unavailable at this moment"]);
  // `/Notification` is missing because promotions took its place on opening. Had promotions been
  // laid over the inbox instead, closing it would have left `/MainScreen`, `/Notification` and the
  // banner.
  expect(await layerNames(page)).toEqual(["/MainScreen", "AlertsDialogs"]);
});
