import type { Page } from "@playwright/test";
import { lines } from "../dashboard/dashboard_support";
import { bannerLines } from "../signin/sign_in_support";
import { layerNames, signIn, top } from "../startup/startup_support";
import { expect, test } from "../support";
import {
  dataCalls,
  dataPath,
  holdClock,
  lastSeq,
  letBannerGo,
  openByLink,
  openFromMenu,
  topPaintedAtItsButtons,
} from "./support_screens_support";

const settingsPath = dataPath("/asset/settings");
/**
 * A function, because feedback goes to the account of the number chosen in the form, and the first
 * journey sends it for two accounts.
 */
const feedbackPath = (accountId: string) => dataPath(`/account/${accountId}/feedback`);

/** The texts inside an element of the top layer, one per innermost non-empty span, in page order. */
async function spans(page: Page, testId: string): Promise<string[]> {
  // Spans with child elements are passed over, as their `textContent` would repeat that of the
  // spans inside them: an outer span around "FAQs" would list it twice. Texts are not trimmed, so
  // a trailing blank counts. When nothing matches, the result is an empty list, not an error.
  return top(page)
    .getByTestId(testId)
    .locator("span")
    .evaluateAll((nodes) =>
      nodes
        .filter((node) => node.children.length === 0 && (node.textContent ?? "") !== "")
        .map((node) => node.textContent ?? ""),
    );
}

/** The questions and answers in the open sheet. */
async function sheetCards(page: Page): Promise<string[][]> {
  // One inner list per card, in page order. Unlike `spans`, this keeps every span, so a wrapper or
  // an empty span added to a card would change the expected lists.
  return top(page)
    .getByTestId("faq-card")
    .evaluateAll((cards) =>
      cards.map((card) => [...card.querySelectorAll("span")].map((span) => span.textContent ?? "")),
    );
}

test("help: the rows after the settings load, the questions by type in their sheets, feedback sent", async ({
  page,
  standIn,
}) => {
  await signIn(page);
  await holdClock(page);
  // Taken before the menu is used, so that the read of the settings falls after it.
  const before = await lastSeq(standIn);
  await openFromMenu(page, "Help & Support");
  await expect(top(page).getByTestId("HelpAndSupportScreen")).toBeVisible();
  expect(await spans(page, "HelpAndSupportScreen")).toEqual(["FAQs", "FeedBack"]);
  // Calls under "/account/" are left out because they are not what this step is about; of the
  // rest, a single read of the settings is allowed.
  expect((await dataCalls(standIn, before)).filter((call) => !call.includes("/account/"))).toEqual([
    `GET ${settingsPath}`,
  ]);

  await top(page).getByText("FAQs", { exact: true }).click();
  expect(await top(page).getByRole("heading").textContent()).toBe("FAQs");
  // Four types (Account, Plans, 3 and none), each row under the same English title.
  expect(await spans(page, "FaqsScreen")).toEqual(Array(4).fill("Frequently Asked Questions"));
  // The four rows share one title, so only the position tells them apart: index 1 is the second
  // type, Plans.
  await top(page).getByText("Frequently Asked Questions", { exact: true }).nth(1).click();
  await expect(top(page).getByTestId("faq-sheet")).toBeVisible();
  expect(await topPaintedAtItsButtons(page)).toBe(true);
  expect(await top(page).getByTestId("faq-sheet").locator("span").first().textContent()).toBe(
    "Frequently Asked Questions",
  );
  expect(await sheetCards(page)).toEqual([
    ["What is pay as you go?", "Without a bundle, data is charged from your main balance at K0.10 per MB."],
    ["Can I give a plan to someone else?", "Yes. Gift plans can be bought for any Quenlaro number."],
  ]);
  const sheetHeight = await top(page)
    .getByTestId("faq-sheet")
    .evaluate((sheet) => sheet.clientHeight);
  // 844 * 0.9 is 759.6, and `clientHeight` is a whole number, so the expected height is rounded to
  // 760.
  expect(sheetHeight).toBe(Math.round(844 * 0.9));
  await top(page).getByTestId("faq-sheet-close").click();
  await expect(page.getByTestId("faq-sheet")).toHaveCount(0);
  // The question without a type, though inactive, is listed like any other.
  await top(page).getByText("Frequently Asked Questions", { exact: true }).nth(3).click();
  expect(await sheetCards(page)).toEqual([
    ["Where are your stores?", "Open Store Locator from the menu to see the stores near you."],
  ]);
  // The first sheet was closed by its button, this one by the Escape key. It has to be closed
  // before Back can act on the questions screen.
  await page.keyboard.press("Escape");
  await top(page).getByRole("button", { name: "Back" }).click();

  // Back on the help screen: the same rows, nothing read again.
  await top(page).getByText("FeedBack", { exact: true }).click();
  await expect(top(page).getByTestId("FeedbackScreen")).toBeVisible();
  expect(await dataCalls(standIn, before)).toContain("GET /api/v1/mobile-bff/account/all");
  // Counted from the mark set before help was first opened, so the one call is that first read;
  // reading the settings again on the way back would make it two.
  expect((await dataCalls(standIn, before)).filter((call) => call.includes("/asset/"))).toHaveLength(1);
  await expect(top(page).getByRole("textbox").first()).toHaveValue("70100001 - My phone");

  // Found by its layer's name and not through `top(page)`, because the field is also checked while
  // the banner's layer lies above the form.
  const field = page.locator('[data-layer-name="FeedbackScreen"]').getByTestId("feedback-field");
  await field.fill("  Quick help at the Boroko shop.\nThank you!  \n");
  const sendFrom = await lastSeq(standIn);
  await top(page).getByTestId("submit-button").click();
  expect(await bannerLines(page)).toEqual(["Successful!", "Feedback send successfully", ""]);
  // Only the ends are trimmed: the blanks before "Quick" and the blanks and line break after
  // "Thank you!" are gone, while the line break between the sentences stays. JSON writes that one
  // as a backslash and an n, hence the doubled backslash here.
  expect(await dataCalls(standIn, sendFrom)).toEqual([
    `POST ${feedbackPath(lines.prepaid.id)} {"message":"Quick help at the Boroko shop.\\nThank you!"}`,
  ]);
  await expect(field).toHaveValue("");
  await letBannerGo(page);

  // Right after a success the field is empty: nothing is sent.
  await top(page).getByTestId("submit-button").click();
  expect(await bannerLines(page)).toEqual(["Error! ", "Message cannot be empty ", "Please enter message"]);
  // Still counted from before the first send, so the one call is the message that succeeded.
  expect(await dataCalls(standIn, sendFrom)).toHaveLength(1);
  await letBannerGo(page);

  // Another number chosen: the next message goes to its account.
  await top(page).getByTestId("number-pickup-field").click();
  await page.getByTestId("anchored-menu").getByText(lines.postpaid.number, { exact: true }).click();
  await field.fill("About my bill");
  await top(page).getByTestId("submit-button").click();
  // The click returns without waiting for the answer, so the banner is awaited before the log is
  // read for the new call.
  await expect(page.getByRole("alert")).toBeVisible();
  expect((await dataCalls(standIn, sendFrom)).at(-1)).toBe(
    `POST ${feedbackPath(lines.postpaid.id)} {"message":"About my bill"}`,
  );
  await letBannerGo(page);

  await top(page).getByTestId("disclaimer-link").click();
  await expect(top(page).getByTestId("disclaimer-scroll")).toBeVisible();
  expect(await topPaintedAtItsButtons(page)).toBe(true);
  expect(await top(page).getByTestId("disclaimer-scroll").locator("span").first().textContent()).toBe(
    "Disclaimer",
  );
});

test("help in Tok Pisin: the help rows, the questions' sheet title and the feedback form", async ({
  page,
}) => {
  await signIn(page, "TP");
  await openFromMenu(page, "Helpim na Sapot");
  await expect(top(page).getByTestId("HelpAndSupportScreen")).toBeVisible();
  expect(await spans(page, "HelpAndSupportScreen")).toEqual(["Ol Askim", "Tingting Bilong Yu"]);
  await top(page).getByText("Ol Askim", { exact: true }).click();
  expect(await top(page).getByRole("heading").textContent()).toBe("Ol Askim");
  // The row titles stay in English under Tok Pisin too; the sheet opened from a row has a
  // translated title.
  expect(await spans(page, "FaqsScreen")).toEqual(Array(4).fill("Frequently Asked Questions"));
  await top(page).getByText("Frequently Asked Questions", { exact: true }).first().click();
  expect(await top(page).getByTestId("faq-sheet").locator("span").first().textContent()).toBe(
    "Ol Askim Planti Man i Save Askim",
  );
  await top(page).getByTestId("faq-sheet-close").click();
  await top(page).getByRole("button", { name: "Go bek", exact: true }).click();
  await top(page).getByText("Tingting Bilong Yu", { exact: true }).click();
  await expect(top(page).getByTestId("FeedbackScreen")).toBeVisible();
  expect(await top(page).getByRole("heading").textContent()).toBe("Tingting Bilong Kastoma");
  expect(await spans(page, "FeedbackScreen")).toEqual([
    "Makim Namba",
    "Tingting Bilong Yu",
    "Toksave",
    "SALIM I GO",
  ]);
  // A placeholder is an attribute and not a span, so the list above can't cover it.
  await expect(top(page).getByPlaceholder("Raitim tingting bilong yu hia")).toBeVisible();
});

// `as const` keeps `language` typed as "EN" or "TP" instead of any string.
for (const language of ["EN", "TP"] as const) {
  test(`the live-chat form (${language}) sends nothing, whatever it holds`, async ({ page, standIn }) => {
    await signIn(page, language);
    await openByLink(page, "/LiveChatScreen");
    const form = top(page).getByTestId("LiveChatScreen");
    await expect(form).toBeVisible();
    // The shell beneath may still raise its dashboard's overlay over the linked screen for a moment.
    await expect.poll(() => layerNames(page)).toEqual(["/MainScreen", "/LiveChatScreen"]);
    // "I Agree with the " keeps its last blank, since the texts are compared untrimmed and the
    // linked words after it are a span of their own.
    const expected =
      language === "EN"
        ? {
            title: "Live Chat",
            spans: [
              "Full Name",
              "Email Address",
              "Phone",
              "Please Select your Connection Type",
              "Please Select your Query Type",
              "I Agree with the ",
              "Terms & Conditions",
              "START CHAT",
            ],
            hints: ["Enter your name", "Enter email address", "70123456", "-Select One-", "-Select One-"],
          }
        : {
            title: "Toktok Nau",
            spans: [
              "Olgeta Nem",
              "Imel Adres",
              "Fon",
              "Plis Makim Kain Koneksen Bilong Yu",
              "Plis Makim Kain Askim Bilong Yu",
              "Mi tok orait long ",
              "Ol Lo na Kondisen",
              "STATIM TOKTOK",
            ],
            hints: [
              "Putim nem bilong yu",
              "Putim imel adres",
              "70123456",
              "-Makim Wanpela-",
              "-Makim Wanpela-",
            ],
          };
    expect(await top(page).getByRole("heading").textContent()).toBe(expected.title);
    expect(await spans(page, "LiveChatScreen")).toEqual(expected.spans);
    // The drop-downs are inputs as well, which is why five hints are expected for three text
    // fields. The checkbox is left out because it has no hint to compare.
    expect(
      await form
        .locator("input:not([type=checkbox])")
        .evaluateAll((inputs) => inputs.map((input) => input.getAttribute("placeholder"))),
    ).toEqual(expected.hints);

    // Taken once the form is showing and before it is touched, so the check at the end covers all
    // that is typed and pressed below.
    const before = await lastSeq(standIn);
    await form.locator("input").nth(0).fill("Ana Kila");
    await form.locator("input").nth(1).fill("ana@example.pg");
    await form.locator("input").nth(2).fill("70100001");
    // The drop-downs open nothing.
    await top(page).getByTestId("connection-type-field").click();
    await top(page).getByTestId("query-type-field").click();
    await expect(page.getByTestId("anchored-menu")).toHaveCount(0);
    const tick = top(page).getByTestId("agree-box");
    await tick.click();
    await expect(tick).toBeChecked();
    // Pressed once with the box ticked and once with it cleared. Neither press may raise an alert,
    // open a layer or send anything.
    await top(page).getByTestId("start-chat-button").click();
    await tick.click();
    await expect(tick).not.toBeChecked();
    await top(page).getByTestId("start-chat-button").click();
    await expect(page.getByRole("alert")).toHaveCount(0);
    expect(await layerNames(page)).toEqual(["/MainScreen", "/LiveChatScreen"]);
    // The dashboard beneath may still be loading account data, so those calls are not held against
    // the form.
    expect((await dataCalls(standIn, before)).filter((call) => !call.includes("/account/"))).toEqual([]);

    // On this screen the side menu also opens by a drag from the right edge.
    await page.mouse.move(388, 420);
    await page.mouse.down();
    // Goes from x = 388 to 340 in four moves of 12 pixels, so the page sees a drag under way and
    // not a single jump. The height stays at 420, which keeps the drag purely sideways.
    await page.mouse.move(340, 420, { steps: 4 });
    await page.mouse.up();
    await expect(top(page).getByTestId("custom-drawer")).toBeVisible();
  });
}
