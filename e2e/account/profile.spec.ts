import type { Page } from "@playwright/test";
import { expect, test } from "../support";
import { signIn, top } from "../startup/startup_support";
import {
  ana,
  appBarTitle,
  bannerLines,
  closeBanner,
  dataRequests,
  decodedQr,
  overlayGone,
  holdNext,
  text,
  textsOf,
} from "./account_support";

/** From the shell's Home to its Profile tab, the profile loaded. */
async function openProfile(page: Page, language: "EN" | "TP" = "EN"): Promise<void> {
  // The tab is found by its label, so `language` has to be the one given to signIn; otherwise the
  // exact match finds nothing and the click times out.
  await page.getByTestId("bottom-bar").getByText(text(language, "profile_str"), { exact: true }).click();
  await expect(top(page).getByTestId("ProfileScreen")).toBeVisible();
  // The screen can be visible while its loading overlay is still up. Waiting here lets callers
  // read fields and count requests straight away.
  await overlayGone(page);
}

/** Opens an editor with its icon, types `value` over the text and saves. */
async function edit(page: Page, iconTestId: string, value: string): Promise<void> {
  // Returns right after the click on SAVE, without waiting for an answer. The caller picks what to
  // wait for: a banner, a held request, or nothing when the edit must send nothing.
  await top(page).getByTestId(iconTestId).click();
  const sheet = top(page).getByTestId("bottom-sheet");
  await sheet.locator("input").fill(value);
  await sheet.getByRole("button", { name: "SAVE" }).click();
}

/**
 * Kept as a constant because the upload test compares these same bytes with the ones found inside
 * the request body.
 */
const pngBytes = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==",
  "base64",
);

/** Picks `file` from the gallery through the camera icon's chooser. */
async function pickPicture(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  await top(page).getByTestId("camera-button").click();
  // The wait is set up before the click and awaited after it. Set up later, it could miss the
  // event; awaited earlier, it would block, because the click that opens the chooser would never
  // run.
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("image-picker-dialog").getByRole("button", { name: "Gallery" }).click();
  await (await chooser).setFiles(file);
}

test("the profile's texts in English, its QR code and the e-mail of the chosen connection", async ({
  page,
}) => {
  await signIn(page, "EN");
  await openProfile(page);
  expect(await appBarTitle(page)).toBe("Profile");
  expect(await textsOf(page, "profile-name", true)).toEqual(["Ana Kila"]);
  expect(await textsOf(page, "remove-account-link")).toEqual(["Remove Account"]);
  // Being filled is enough here; the exact nickname is checked in the nickname test.
  expect(await top(page).getByTestId("nickname-field").locator("input").inputValue()).not.toBe("");
  await expect(top(page).getByRole("button", { name: "ADD ANOTHER CONNECTION" })).toBeVisible();
  const headings = await top(page)
    .getByTestId("ProfileScreen")
    .locator("section > div:first-child")
    .evaluateAll((boxes) => boxes.map((box) => box.textContent ?? ""));
  // The first div of a section is its heading. The slice limits the check to the first two, so the
  // sections after them are left open.
  expect(headings.slice(0, 2)).toEqual(["Connection", "Name"]);

  await top(page).getByTestId("qr-button").click();
  await expect(top(page).getByTestId("qr-square")).toBeVisible();
  // The caption shows the phone number, but the code itself holds the connection's id, so the two
  // are checked separately.
  expect(await textsOf(page, "qr-caption")).toEqual([`QR code generated for   +675 ${ana.prepaid.number}`]);
  expect(await decodedQr(page)).toBe(ana.prepaid.id);
  await top(page).getByRole("button", { name: "OK" }).click();
  await expect(page.getByTestId("bottom-sheet")).toHaveCount(0);
});

test("the profile's texts in Tok Pisin", async ({ page }) => {
  await signIn(page, "TP");
  await openProfile(page, "TP");
  expect(await appBarTitle(page)).toBe(text("TP", "profile_ttl"));
  await expect(
    top(page).getByRole("button", { name: text("TP", "add_another_connection_btn"), exact: true }),
  ).toBeVisible();
  const headings = await top(page)
    .getByTestId("ProfileScreen")
    .locator("section > div:first-child")
    .evaluateAll((boxes) => boxes.map((box) => box.textContent ?? ""));
  expect(headings.slice(0, 2)).toEqual([text("TP", "connection_str"), text("TP", "nick_name_str")]);
});

test("changing the name: unchanged or blank-only sends nothing, a change is sent and shown once accepted", async ({
  page,
  standIn,
}) => {
  await signIn(page, "EN");
  await openProfile(page);
  // The loading of the profile uses the same path, so the list is narrowed to POSTs. It is a
  // function because it is read twice: once expecting nothing, once after the accepted change.
  const profilePosts = async () =>
    (await dataRequests(standIn, "/user/profile")).filter((r) => r.method === "POST").map((r) => r.bodyText);

  // Trimmed, this is the name already shown, so it raises no banner and the next edit can follow
  // at once. The three blanks of that edit trim to nothing, which is what the banner complains
  // about.
  await edit(page, "edit-name-button", "  Ana Kila ");
  await edit(page, "edit-name-button", "   ");
  expect(await bannerLines(page)).toEqual(["Error! ", "Nickname cannot be empty", ""]);
  await closeBanner(page);
  expect(await profilePosts()).toEqual([]);

  // Until the answer comes, the name under the picture stays.
  const held = await holdNext(page, "POST", "/user/profile");
  // The hold is in place before this edit because it catches the next matching request; set
  // afterwards, the request could already be answered.
  await edit(page, "edit-name-button", " Ana K. ");
  // Once the request has arrived and is still unanswered, the name read below is certain to be the
  // one shown during the wait.
  await held.arrived;
  await expect(page.getByTestId("loading-overlay")).toHaveCount(1);
  expect(await textsOf(page, "profile-name", true)).toEqual(["Ana Kila"]);
  await held.release();
  expect(await bannerLines(page)).toEqual(["Successful!", "Profile Name has been updated successfully", ""]);
  expect(await textsOf(page, "profile-name", true)).toEqual(["Ana K."]);
  // A single body shows that the two earlier edits added none. The name goes out trimmed, and the
  // e-mail and address are sent along although neither was changed.
  expect(await profilePosts()).toEqual([
    '{"nickName":"Ana K.","emailAddress":"ana.kila@example.pg","address":"Section 12, Lot 4, Boroko"}',
  ]);
});

test("a refused name change keeps the name shown", async ({ page, standIn }) => {
  await signIn(page, "EN");
  await openProfile(page);
  await standIn.fault({ method: "POST", path: "/api/v1/mobile-bff/user/profile", status: 503, times: 1 });
  await edit(page, "edit-name-button", "Ana Kila-Rei");
  expect(await bannerLines(page)).toEqual(["Error! ", "Sorry, Service unavailable at this moment"]);
  // Reading the name before the overlay has gone could pass merely because the answer had not been
  // handled yet.
  await overlayGone(page);
  expect(await textsOf(page, "profile-name", true)).toEqual(["Ana Kila"]);
});

test("changing a connection's nickname, the picker choosing the connection and its e-mail", async ({
  page,
  standIn,
}) => {
  await signIn(page, "EN");
  await openProfile(page);
  const nickname = top(page).getByTestId("nickname-field").locator("input");
  expect(await nickname.inputValue()).toBe("My phone");
  expect(await top(page).getByTestId("email-field").locator("input").inputValue()).toBe(
    "ana.kila@example.pg",
  );

  // Saving the same nickname sends nothing: two edits are made here, but the list of requests
  // below holds one PUT.
  await edit(page, "edit-nickname-button", "My phone");
  await edit(page, "edit-nickname-button", " Ana mobile ");
  expect(await bannerLines(page)).toEqual(["Successful!", "Nickname has been updated successfully", ""]);
  // The path carries the connection's id, which shows that the change was sent for the connection
  // chosen in the picker.
  const puts = await dataRequests(standIn, `/account/${ana.prepaid.id}`);
  expect(puts.map((r) => [r.method, r.bodyText])).toEqual([["PUT", '{"nickName":"Ana mobile"}']]);
  await closeBanner(page);

  // A connection without an e-mail hides the block; the broadband one shows its own.
  await top(page).getByTestId("number-pickup-field").click();
  await page.getByTestId("anchored-menu").getByText(ana.postpaid.number, { exact: true }).click();
  expect(await nickname.inputValue()).toBe("Work phone");
  // A count of zero means the block is out of the page, not just invisible.
  await expect(top(page).getByTestId("email-block")).toHaveCount(0);
  await top(page).getByTestId("number-pickup-field").click();
  await page.getByTestId("anchored-menu").getByText(ana.broadband.number, { exact: true }).click();
  expect(await top(page).getByTestId("email-field").locator("input").inputValue()).toBe(
    "ana.kila@example.pg",
  );
  // The QR sheet follows the picker: after the change its caption and its code belong to the
  // broadband connection.
  await top(page).getByTestId("qr-button").click();
  expect(await textsOf(page, "qr-caption")).toEqual([`QR code generated for   +675 ${ana.broadband.number}`]);
  expect(await decodedQr(page)).toBe(ana.broadband.id);
});

test('a picture upload: one part "file" as application/octet-stream, the new picture shown; a refused one keeps the old', async ({
  page,
  standIn,
}) => {
  await signIn(page, "EN");
  await openProfile(page);
  const picture = top(page).getByTestId("profile-picture");
  const before = await picture.getAttribute("src");
  // Matched at the end of the address, so the host and port the app is served from do not matter.
  expect(before).toMatch(/\/pages\/images\/avatar\.svg$/);

  await pickPicture(page, { name: "me.png", mimeType: "image/png", buffer: pngBytes });
  expect(await bannerLines(page)).toEqual(["Successful!", "Profile image updated successfully", ""]);
  expect(await picture.getAttribute("src")).toMatch(/^blob:/);
  const [upload] = await dataRequests(standIn, "/user/profile/image");
  // Header names may come in any case, hence the lowering. The boundary is chosen anew for an
  // upload, so it is read from the header and built into the expected text.
  const type = upload?.headers.find(([name]) => name.toLowerCase() === "content-type")?.[1] ?? "";
  const boundary = /boundary=(.+)$/.exec(type)?.[1];
  // Without an upload the empty buffer makes the comparison below fail with a readable difference
  // instead of a TypeError.
  const body = upload?.body ?? Buffer.alloc(0);
  // The 4 takes in the blank line that ends the part's headers. Decoding as latin1 gives one
  // character per byte, so head.length is also the byte offset at which the picture starts.
  const head = body.subarray(0, body.indexOf("\r\n\r\n") + 4).toString("latin1");
  expect(head).toBe(
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="me.png"\r\n` +
      "Content-Type: application/octet-stream\r\n\r\n",
  );
  expect(body.subarray(head.length, head.length + pngBytes.length)).toEqual(pngBytes);
  // The closing boundary follows directly on the picture's bytes, which proves that the body has
  // no second part.
  expect(body.subarray(head.length + pngBytes.length).toString("latin1")).toBe(`\r\n--${boundary}--\r\n`);
  await closeBanner(page);

  // A file that is no picture: the stand-in refuses it and the picture from before stays.
  const shown = await picture.getAttribute("src");
  // Name and type both claim a PNG, so the refusal comes from the content.
  await pickPicture(page, { name: "notes.png", mimeType: "image/png", buffer: Buffer.from("plain text") });
  expect(await bannerLines(page)).toEqual(["Error! ", "The picture must be a PNG, JPEG, GIF or WebP image."]);
  await overlayGone(page);
  // The picture kept is the one uploaded a moment ago, not the avatar from the start of the test.
  expect(await picture.getAttribute("src")).toBe(shown);
});

test("removing a linked connection from the picker reloads the profile", async ({ page, standIn }) => {
  await signIn(page, "EN");
  await openProfile(page);
  // Opening the tab has already loaded the profile, so the reload is measured as one more than
  // this count.
  const loadsBefore = (await dataRequests(standIn, "/user/profile")).length;
  await top(page).getByTestId("number-pickup-field").click();
  const row = page
    .getByTestId("anchored-menu")
    .getByTestId("connection-row")
    .filter({ hasText: ana.postpaid.number });
  await row.getByText("Remove", { exact: true }).click();
  await page.getByTestId("bottom-sheet").getByRole("button", { name: "REMOVE ACCOUNT" }).click();
  expect(await bannerLines(page)).toEqual([
    "Successful!",
    "Remove successful!",
    "Successfully removed your account.",
  ]);
  const removal = await dataRequests(standIn, `/account/${ana.postpaid.id}`);
  expect(removal.map((r) => r.method)).toEqual(["DELETE"]);
  // The reload comes without the overlay and lists what is left.
  await expect.poll(async () => (await dataRequests(standIn, "/user/profile")).length).toBe(loadsBefore + 1);
  await closeBanner(page);
  await top(page).getByTestId("number-pickup-field").click();
  // The first span of a row holds the number. The comparison covers the order too: prepaid, then
  // broadband, with the postpaid one gone from between them.
  const numbers = await page
    .getByTestId("anchored-menu")
    .getByTestId("connection-row")
    .evaluateAll((rows) => rows.map((r) => r.querySelector("span")?.textContent ?? ""));
  expect(numbers).toEqual([ana.prepaid.number, ana.broadband.number]);
});
