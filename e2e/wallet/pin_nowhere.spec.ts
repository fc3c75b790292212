/*
 * Signs in to the wallet, attempts a payment and then searches the browser's storage and console
 * output for the PINs that were typed. `originTexts` gathers what a script in the page can read,
 * and the test adds the private file system, the context's cookies and the console lines. All of
 * it becomes one text, which must contain neither PIN.
 */
import type { Page } from "@playwright/test";
import { top } from "../startup/startup_support";
import { expect, opfsFiles, test } from "../support";
import { fill, openDeepLink, question, signInToWallet, tap } from "./wallet_support";

/** Everything the origin keeps readable from a script: web storage, every IndexedDB record, the address. */
async function originTexts(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const found: string[] = [JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage })];
    found.push(window.location.href, JSON.stringify(history.state), document.cookie);
    // Databases are listed at run time, so a newly added one is searched without a change here.
    for (const info of await indexedDB.databases()) {
      if (info.name === undefined) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opened without a version, which takes the existing one and starts no upgrade.
        const request = indexedDB.open(info.name!);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const store of [...db.objectStoreNames]) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(store).objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        for (const value of values) {
          // `JSON.stringify` turns an ArrayBuffer into `{}`, which would hide its bytes. Binary
          // values are therefore decoded as text, both at the top level and, through the replacer,
          // inside records; the digits of a PIN survive that decoding.
          found.push(
            value instanceof ArrayBuffer || ArrayBuffer.isView(value)
              ? new TextDecoder().decode(value as ArrayBuffer)
              : JSON.stringify(value, (_, v) =>
                  v instanceof ArrayBuffer || ArrayBuffer.isView(v)
                    ? new TextDecoder().decode(v as ArrayBuffer)
                    : v,
                ),
          );
        }
      }
      // An open connection would block a later upgrade or deletion of the database.
      db.close();
    }
    return found;
  });
}

test("after a wallet sign-in and a payment, the PINs typed are found nowhere the browser keeps", async ({
  page,
  context,
}) => {
  const consoleLines: string[] = [];
  // Attached before the first page step, since console messages are not replayed to a late
  // listener.
  page.on("console", (message) => consoleLines.push(message.text()));
  // The first is the sign-in PIN, the second the wrong one typed for the payment, so both an
  // accepted and a refused PIN are looked for.
  const pins = ["1234", "8765"];

  await openDeepLink(page, "/BrenixLogIn");
  await signInToWallet(page);
  await top(page).getByRole("button", { name: "Send Money", exact: true }).click();
  await fill(page, "Enter Number", "70100002");
  await fill(page, "Enter Amount here", "1");
  await fill(page, "Enter Tovali PIN Number here", "8765");
  await tap(page, "send-money-button");
  expect(await question(page)).toBe("Are you sure you want send K 1 to  +675 70100002?");
  await page.getByTestId("bottom-sheet").getByRole("button", { name: "CONFIRM", exact: true }).click();
  // Lets the 500 ms between CONFIRM and the payment request pass.
  await page.clock.runFor(500);
  // A wrong PIN: refused, and the field keeps it.
  await expect(page.getByRole("alert")).toBeVisible();
  await page.clock.runFor(4000);
  // PIN fields hide what is typed, are no password field a password manager would take, and are in no
  // form the browser would remember.
  const pinField = top(page).getByLabel("Enter Tovali PIN Number here", { exact: true });
  expect(await pinField.getAttribute("type")).toBe("text");
  expect(
    await pinField.evaluate((input) => getComputedStyle(input).getPropertyValue("-webkit-text-security")),
  ).toBe("disc");
  expect(await pinField.getAttribute("autocomplete")).toBe("off");
  expect(await page.locator("form").count()).toBe(0);

  // Joined with line breaks so that "12" ending one entry and "34" starting the next cannot form a
  // PIN. Latin-1 gives one character per byte, so digits are found at any position in a binary
  // file. The context's cookies include HttpOnly ones, which `document.cookie` leaves out.
  const kept = [
    ...(await originTexts(page)),
    ...Object.entries(await opfsFiles(page)).map(
      ([name, bytes]) => `${name} ${Buffer.from(bytes).toString("latin1")}`,
    ),
    ...(await context.cookies()).map((cookie) => `${cookie.name}=${cookie.value}`),
    ...consoleLines,
  ].join("\n");
  // A substring match: 1234 inside a longer number such as 5123467 would fail the test too.
  for (const pin of pins) expect(kept).not.toContain(pin);
});
