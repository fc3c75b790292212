/*
 * Takes a gift from its deep link to the success banner, then shows what a subscriber without a
 * prepaid mobile number gets instead. The first test is one continuous flow: the receiver entered
 * on the form is used again in the question, in the eligibility check and in the gift itself.
 * Recorded requests are not cleared along the way, so the last list of them covers the whole flow.
 */
import { numbers, bannerLines } from "../signin/sign_in_support";
import { layerNames, top } from "../startup/startup_support";
import { expect, test } from "../support";
import { fill, openDeepLink, question, tap, texts, wallets } from "./wallet_support";

/**
 * Ends in a slash so that cutting it off leaves the account id at the start of the remaining path.
 */
const giftPath = "/api/v1/mobile-bff/account/";

test("the gift from its deep link: an invalid receiver sends nothing, the eligibility check, the plans by group, the gift", async ({
  page,
  standIn,
}) => {
  await openDeepLink(page, "/GiftScreen");
  await expect(top(page).getByTestId("GiftScreen")).toBeVisible();
  expect(await top(page).getByTestId("app-bar").locator("h1").textContent()).toBe("Gift");
  expect(await top(page).getByTestId("GiftScreen").locator("input").first().inputValue()).toBe(
    "70100001 - My phone",
  );
  // Asks for the recorded requests afresh at each call and turns them into lines such as
  // `<id>/gift/check {...}`. Other account requests are filtered out, and a request without a body
  // gets an empty string.
  const sent = async () =>
    (await standIn.requests({ prefix: giftPath }))
      .filter((r) => r.path.includes("/gift/"))
      .map((r) => `${r.path.slice(giftPath.length)} ${r.bodyText ?? ""}`);

  // A space inside the number makes it invalid, while the spaces around the next one are accepted
  // and do not reach the request.
  await fill(page, "Enter Number", "7010 0002");
  await tap(page, "proceed-button");
  expect(await bannerLines(page)).toEqual([
    "Error! ",
    "Invalid mobile number",
    "Please enter valid Quenlaro number",
  ]);
  expect(await sent()).toEqual([]);
  // The page's clock is moved by hand; these 4 s separate this banner from the next step.
  await page.clock.runFor(4000);

  await fill(page, "Enter Number", " 70100002 ");
  await tap(page, "proceed-button");
  await expect(top(page).getByTestId("GiftPlansScreen")).toBeVisible();
  await expect(top(page).getByTestId("plan-group").first()).toBeVisible();
  expect(await layerNames(page)).toEqual(["/MainScreen", "/GiftScreen", "GiftPlansScreen"]);
  // Text content joins neighbouring elements without a space, so the group name runs straight into
  // its first card: "Internet" and "1  GB" become "Internet1  GB".
  expect(await texts(page, "plan-group")).toEqual([
    "Internet1  GBGift Daily 1GBK 3.0",
    "Voice30  MinGift Daily Talk 30K 2.5",
    "SMS100  SMSGift Daily SMS 100K 1.0",
    "BundleBundleGift Daily ComboK 4.0",
    "Broadband5  GBGift Daily Home 5GBK 5.0",
  ]);

  // The index starts at zero, so this is the second card, Gift Daily Talk 30 in the Voice group.
  const card = top(page).getByTestId("plan-card").nth(1);
  await card.getByRole("button").first().click();
  expect(await card.textContent()).toBe(
    "30  MinGift Daily Talk 30K 2.5Account BalanceGive Gift Daily Talk 30 to another Quenlaro number." +
      "Give Gift Daily Talk 30 to another Quenlaro number.Valid For : 1  DayGIFT PLAN",
  );
  await card.getByTestId("gift-plan-button").click();
  expect(await question(page)).toBe("\nAre you sure you want to gift this plan to 70100002");
  await page.getByTestId("bottom-sheet").getByRole("button", { name: "CONFIRM", exact: true }).click();
  // The payment is held back for 500 ms after CONFIRM, so without this step the banner would be
  // read too early.
  await page.clock.runFor(500);
  expect(await bannerLines(page)).toEqual(["Successful!", "Successfully Gifted", ""]);
  const accountId = wallets.prepaid.id;
  // The check comes before the gift, and the refused number left no trace. The receiver is named
  // `msisdn` in the first body and `bPartyNum` in the second.
  expect(await sent()).toEqual([
    `${accountId}/gift/check {"msisdn":"70100002"}`,
    `${accountId}/gift/plan {"giftACode":"GA-134","giftBCode":"GB-134","bPartyNum":"70100002"}`,
  ]);
  // The list stays as it was, the card open.
  await page.clock.runFor(4000);
  expect(await page.locator('[data-testid="plan-card"][data-open="true"]').textContent()).toContain(
    "GIFT PLAN",
  );

  await top(page).getByRole("tab", { name: "Monthly", exact: true }).click();
  expect(await texts(page, "empty-screen")).toEqual([
    "No Gift Plans AvailableLorem ipsum dolor sit amet, consetetur sadipscing elitr, sed diam nonumy eirmod tempor invidunt ut labore et doloreGO BACK",
  ]);
});

test("in Tok Pisin, a subscriber without a prepaid mobile number is told gifting is not for their numbers", async ({
  page,
}) => {
  await openDeepLink(page, "/GiftScreen", "TP", numbers.broadband);
  await expect(top(page).getByTestId("GiftScreen")).toBeVisible();
  expect(await texts(page, "GiftScreen")).toEqual([
    "Namba i SalimAkaunt bilong mobail pe pastaim tasol i ken givim plen",
  ]);
  // The number field is absent, not just disabled, so there is nowhere to enter a receiver.
  expect(await top(page).getByLabel("Putim Namba", { exact: true }).count()).toBe(0);
});
