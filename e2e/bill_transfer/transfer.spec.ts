import type { Page } from "@playwright/test";
import {
  ana,
  api,
  banner,
  dataRequests,
  layerNames,
  overlayGone,
  runUntilAnswered,
  spans,
} from "../plans/plans_support";
import { signIn } from "../startup/startup_support";
import { bannerUnderShell } from "./bill_transfer_support";
import { expect, test } from "../support";

const transferPath = `${api}/account/${ana.id}/credit/transfer`;

async function openTransfer(page: Page, button: string): Promise<void> {
  await page.getByTestId("prepaid-card").getByRole("button", { name: button }).click();
  await expect(page.getByTestId("TransferCreditScreen")).toBeVisible();
  await overlayGone(page);
}

async function fill(page: Page, receiver: string, amount: string, pin: string): Promise<void> {
  await page.getByTestId("transfer-receiver").locator("input").fill(receiver);
  await page.getByTestId("transfer-amount").locator("input").fill(amount);
  await page.getByTestId("transfer-pin").locator("input").fill(pin);
}

/**
 * The press does not post at once: a confirmed transfer is held for 500 ms, so the clock has to
 * move on until transferPath has answered. Waiting for the overlay to go lets callers read the
 * banner straight afterwards.
 */
async function confirm(page: Page, button = "CONFIRM"): Promise<void> {
  await page.getByTestId("bottom-sheet").getByRole("button", { name: button }).click();
  await runUntilAnswered(page, 500, transferPath);
  await overlayGone(page);
}

/**
 * Keeps the raw body text, so a comparison also pins the key order and that the amount travels as
 * a string.
 */
const posts = async (standIn: Parameters<typeof dataRequests>[0]) =>
  (await dataRequests(standIn))
    .filter((request) => request.method === "POST")
    .map((r) => [r.path, r.bodyText]);

test("a transfer: the checks send nothing, 0 is refused by the back end, a double tap sends once", async ({
  page,
  standIn,
}) => {
  await signIn(page);
  await openTransfer(page, "TRANSFER CREDIT");
  expect(await spans(page.getByTestId("TransferCreditScreen"))).toEqual([
    "My Number",
    "Transfer Credit To (Mobile No)",
    "Amount",
    "K",
    "Pin",
    "TRANSFER CREDIT",
  ]);
  expect(await page.getByTestId("transfer-sender").locator("input").inputValue()).toBe("70100001 - My phone");

  // The phone book waits behind the contact-access notice.
  await page.getByTestId("transfer-receiver").getByRole("button").nth(1).click();
  expect(await spans(page.getByTestId("bottom-sheet"))).toContain(
    "Your contact list will be accessed by the application. \nhowever, it will not be shared/stored or used for any other purposes.",
  );
  await page.getByTestId("bottom-sheet").getByRole("button", { name: "REJECT" }).click();

  await standIn.clearRequests();
  // Each row spoils one field and leaves the other two valid: seven digits instead of eight, an
  // amount of blanks, a PIN of three digits. The banner can therefore be traced to that one check.
  for (const [receiver, amount, pin, lines] of [
    ["7010000", "5", "1357", ["Error! ", "Invalid mobile number", "Please enter valid Quenlaro number"]],
    ["70100002", "  ", "1357", ["Error! ", "Invalid amount. ", "Please enter valid Amount"]],
    ["70100002", "5", "135", ["Error! ", "Pin Number Invalid. ", "Please enter valid PIN number"]],
  ] as const) {
    await fill(page, receiver, amount, pin);
    await page.getByTestId("transfer-button").click();
    expect(await banner(page)).toEqual(lines);
    // Lets the banner expire; otherwise the next row could read the previous row's message.
    await page.clock.runFor(4000);
    await expect(page.getByRole("alert")).toHaveCount(0);
  }
  expect(await posts(standIn)).toEqual([]);

  // Zero passes the form's own checks, so the sheet opens. The blanks round the number are gone
  // both in the question and in the posted body.
  await fill(page, " 70100002 ", "0", "1357");
  await page.getByTestId("transfer-button").click();
  expect(
    await page
      .getByTestId("bottom-sheet")
      .getByText(/Are you sure/)
      .textContent(),
  ).toBe("\nAre you sure to transfer credit to 70100002?");
  await confirm(page);
  expect(await banner(page)).toEqual(["Error! ", "Please enter a valid amount."]);
  expect(await posts(standIn)).toEqual([
    [transferPath, '{"transferTo":"70100002","amount":"0","pin":"1357"}'],
  ]);
  await page.clock.runFor(4000);

  await standIn.clearRequests();
  // Receiver and PIN are still in the form after the refusal, as the body posted below shows, so
  // the amount alone is replaced.
  await page.getByTestId("transfer-amount").locator("input").fill("2.50");
  await page.getByTestId("transfer-button").click();
  // Pressed directly rather than through confirm(), which waits for the answer and would leave no
  // gap for the second tap.
  await page.getByTestId("bottom-sheet").getByRole("button", { name: "CONFIRM" }).click();
  // A second tap while the confirmed transfer waits for its 500 ms is ignored.
  await page.getByTestId("transfer-button").click();
  await runUntilAnswered(page, 500, transferPath);
  await overlayGone(page);
  expect(await posts(standIn)).toEqual([
    [transferPath, '{"transferTo":"70100002","amount":"2.50","pin":"1357"}'],
  ]);
  // The new main shell's first load raises its overlay over the banner at some point: read it either way.
  await expect.poll(() => layerNames(page)).toEqual(["/MainScreen", "MainScreen", "AlertsDialogs"]);
  expect(await bannerUnderShell(page)).toEqual(["Successful!", "Credit Transfer Successfully", ""]);
});

test("Tok Pisin: a wrong PIN is refused by the back end with its message; the fields stay", async ({
  page,
  standIn,
}) => {
  await signIn(page, "TP");
  await openTransfer(page, "SALIM KREDIT");
  expect(await spans(page.getByTestId("TransferCreditScreen"))).toEqual([
    "Namba Bilong Mi",
    "Salim Kredit i Go Long (Mobail Namba)",
    "Hamas",
    "K",
    "PIN Namba",
    "SALIM KREDIT",
  ]);
  // Four digits satisfy the length check that stopped 135 in the test above, so this PIN gets as
  // far as the back end.
  await fill(page, "70100002", "1", "0000");
  await page.getByTestId("transfer-button").click();
  await standIn.clearRequests();
  await confirm(page, "KONFEMIM");
  expect(await banner(page)).toEqual(["Samting i Kranki! ", "The PIN is incorrect."]);
  expect(await posts(standIn)).toEqual([
    [transferPath, '{"transferTo":"70100002","amount":"1","pin":"0000"}'],
  ]);
  expect(await page.getByTestId("transfer-amount").locator("input").inputValue()).toBe("1");
});
