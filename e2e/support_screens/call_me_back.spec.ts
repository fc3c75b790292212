import { bannerLines } from "../signin/sign_in_support";
import { layerNames, signIn, top } from "../startup/startup_support";
import { expect, test } from "../support";
import { lines } from "../dashboard/dashboard_support";
import {
  dataCalls,
  dataPath,
  holdClock,
  lastSeq,
  letBannerGo,
  openByLink,
  openFromMenu,
  texts,
  topPaintedAtItsButtons,
} from "./support_screens_support";

/**
 * Reading the count (GET) and sending a request (POST) share this path, so a check or a fault
 * meant for one of them has to name the method.
 */
const callbackPath = dataPath(`/account/${lines.prepaid.id}/callback`);

test("call me back: the count, a request sent and counted, the own number and the refusal at 0", async ({
  page,
  standIn,
}) => {
  await signIn(page);
  await holdClock(page);
  await openFromMenu(page, "Call Me Back");
  await expect(top(page).getByTestId("CallMeBackScreen")).toBeVisible();
  expect(await texts(page, "message-count-value")).toEqual(["3"]);
  expect(await texts(page, "ready-message")).toEqual([
    "Please Topup my Number",
    "Please share credit to my number",
    "Please call me",
  ]);
  expect(await layerNames(page)).toEqual(["/MainScreen", "/CallMeBackScreen"]);

  await top(page).getByText("Please call me", { exact: true }).click();
  await expect(top(page).getByTestId("SendMsgScreen")).toBeVisible();
  expect(await texts(page, "message-count-value")).toEqual(["3"]);
  await expect(top(page).getByLabel("Message", { exact: true })).toHaveValue("Please call me");

  // The own number, with blanks around it, is refused before anything is sent.
  const before = await lastSeq(standIn);
  // The blanks matter: compared untrimmed, this text would differ from the own number and the
  // refusal would not come.
  await top(page).getByLabel("Enter Number").fill(` ${lines.prepaid.number} `);
  await top(page).getByTestId("send-button").click();
  expect(await bannerLines(page)).toEqual([
    "Error! ",
    "Call Me Back Failed. ",
    "Cannot set call me back to the same number",
  ]);
  expect(await topPaintedAtItsButtons(page)).toBe(true);
  expect(await dataCalls(standIn, before)).toEqual([]);
  await letBannerGo(page);

  await top(page).getByLabel("Enter Number").fill("70100002");
  await top(page).getByTestId("send-button").click();
  expect(await bannerLines(page)).toEqual([
    "Successful!",
    "Thank you. We will call you back on 70100002 soon.",
    "",
  ]);
  // The mark is still the one taken before the refused attempt, so this exact list also shows that
  // the refusal sent nothing late. The GET after the POST is the count being read again.
  expect(await dataCalls(standIn, before)).toEqual([
    `POST ${callbackPath} {"msisdn":"70100002","message":"Please call me"}`,
    `GET ${callbackPath}`,
  ]);
  // The send screen is gone and a fresh call-me-back screen stands where the old one was.
  await expect.poll(() => layerNames(page)).toEqual(["/MainScreen", "/CallMeBackScreen", "AlertsDialogs"]);
  // While the banner is up, its AlertsDialogs layer is the last in the stack. It has to go before
  // `top(page)` can reach the call-me-back screen again.
  await letBannerGo(page);

  // The send to 70100002 took the count from 3 to 2, so these two rounds must end at 1 and then 0.
  for (const count of ["1", "0"]) {
    await top(page).getByText("Please Topup my Number", { exact: true }).click();
    await top(page).getByLabel("Enter Number").fill("70300001");
    await top(page).getByTestId("send-button").click();
    // Waiting for the alert first makes sure there is a banner to let go; the click alone doesn't
    // wait for the answer.
    await expect(page.getByRole("alert")).toBeVisible();
    await letBannerGo(page);
    await expect(top(page).getByTestId("message-count-value")).toHaveText(count);
  }

  // At 0 a ready message still opens the send screen; the refusal comes only when the button there
  // is pressed.
  await top(page).getByText("Please share credit to my number", { exact: true }).click();
  expect(await texts(page, "message-count-value")).toEqual(["0"]);
  await top(page).getByLabel("Enter Number").fill("70300001");
  await top(page).getByTestId("send-button").click();
  expect(await bannerLines(page)).toEqual(["Error! ", "You have no call-back requests left today."]);
  // A refused request leaves the screen and its fields as they were.
  expect((await layerNames(page)).slice(-2)).toEqual(["SendMsgScreen", "AlertsDialogs"]);
  await expect(page.locator('[data-layer-name="SendMsgScreen"]').getByLabel("Enter Number")).toHaveValue(
    "70300001",
  );
});

test("call me back in Tok Pisin: the texts of both screens", async ({ page }) => {
  await signIn(page, "TP");
  await openFromMenu(page, "Kolim Mi Bek");
  await expect(top(page).getByTestId("CallMeBackScreen")).toBeVisible();
  expect(await top(page).getByRole("heading").textContent()).toBe("Kolim Mi Bek");
  // The number and its label are separate spans, and `textContent` joins them with no blank
  // between.
  expect(await texts(page, "message-count")).toEqual(["3mesej i stap yet"]);
  expect(await texts(page, "ready-message")).toEqual([
    "Plis topapim namba bilong mi",
    "Plis salim sampela kredit long namba bilong mi",
    "Plis kolim mi",
  ]);
  await top(page).getByText("Plis kolim mi", { exact: true }).click();
  const send = top(page).getByTestId("SendMsgScreen");
  await expect(send).toBeVisible();
  expect(await send.locator("span").evaluateAll((spans) => spans.map((s) => s.textContent))).toEqual([
    "3",
    "mesej i stap yet",
    "Salim Mesej",
    "Mesej",
    "Makim Mobail Namba",
    "SALIM",
  ]);
  await expect(top(page).getByLabel("Putim Namba")).toBeVisible();
  // Seven digits, one fewer than the 70100002 that the first journey sends with success.
  await top(page).getByLabel("Putim Namba").fill("7010000");
  await top(page).getByTestId("send-button").click();
  expect(await bannerLines(page)).toEqual([
    "Samting i Kranki! ",
    "Mobail namba i no stret",
    "Plis putim stretpela Quenlaro namba",
  ]);
});

test("call me back: a failed first load closes the screen and the open side menu beneath", async ({
  page,
  standIn,
}) => {
  await signIn(page);
  // Planned after sign-in and before the menu entry is chosen, so the screen's first read meets
  // it. With `times: 1` it lapses after that one request.
  await standIn.fault({ method: "GET", path: callbackPath, status: 503, times: 1 });
  await openFromMenu(page, "Call Me Back");
  expect(await bannerLines(page)).toEqual(["Error! ", "Sorry, Service unavailable at this moment"]);
  expect(await layerNames(page)).toEqual(["/MainScreen", "AlertsDialogs"]);
  await expect(page.getByTestId("custom-drawer")).toHaveCount(0);
});

test("call me back for a postpaid number: the coming-soon panel, no request, GO BACK to Home alone", async ({
  page,
  standIn,
}) => {
  await signIn(page);
  await top(page).getByTestId("account-number-anchor").click();
  await page.getByTestId("anchored-menu").getByText(lines.postpaid.number, { exact: true }).click();
  // The change of number must finish loading before the mark below is taken.
  await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
  // The side menu hides the entry for a postpaid number; the named route still opens the screen.
  const before = await lastSeq(standIn);
  await openByLink(page, "/CallMeBackScreen");
  await expect(top(page).getByTestId("call-me-back-coming-soon")).toBeVisible();
  // Other calls may still arrive after the mark, so only those to the callback path are held
  // against the screen.
  expect((await dataCalls(standIn, before)).filter((call) => call.includes("/callback"))).toEqual([]);
  await top(page).getByText("GO BACK", { exact: true }).click();
  await expect.poll(() => layerNames(page)).toEqual(["/MainScreen"]);
});
