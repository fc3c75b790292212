import type { Locator, Page } from "@playwright/test";
import { text } from "../account/account_support";
import type { Language } from "../signin/sign_in_support";
import { signIn, top } from "../startup/startup_support";
import { expect, test } from "../support/fake_camera";
import { writeGreyFeed } from "../top_up/camera_feed";
import { openTopUpTab } from "../top_up/top_up_support";
import { axeViolations, settled } from "./axe_check";
import { keptContrast } from "./kept_contrast";

// A plain white picture: nothing in it to read, so the scanner and the reader stay open for the check.
const width = 320;
const height = 240;
test.use({
  cameraFeed: writeGreyFeed("blank-card", { width, height, luma: Buffer.alloc(width * height, 235) }, 10),
});

// A camera's first frames can take seconds on a loaded machine; the waits are for the app's own signals,
// these limits only a safety net.
const cameraStartMs = 45_000;
test.describe.configure({ timeout: 120_000 });

interface CameraCase {
  readonly name: string;
  /** From the dashboard to the form whose button opens the camera screen. */
  readonly openForm: (page: Page, language: Language) => Promise<void>;
  /** The button that opens the camera screen. */
  readonly opener: (page: Page, language: Language) => Locator;
  readonly screen: string;
  readonly preview: string;
  readonly cancel: string;
  /** The line that tells what the camera screen waits for, announced as it changes. */
  readonly status?: (language: Language) => string;
}

async function openOtherNumberTopUp(page: Page, language: Language): Promise<void> {
  await openTopUpTab(page, text(language, "top_up_str"));
  await top(page).getByTestId("top-up-tabs").getByRole("tab").nth(1).click();
  await expect(top(page).getByTestId("top-up-other-number")).toBeVisible();
}

async function openTransfer(page: Page, language: Language): Promise<void> {
  await top(page)
    .getByTestId("prepaid-card")
    .getByText(text(language, "transfer_credit_btn"), { exact: true })
    .click();
  await expect(top(page).getByTestId("TransferCreditScreen")).toBeVisible();
  await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
}

function scanButton(field: string) {
  return (page: Page, language: Language): Locator =>
    top(page)
      .getByTestId(field)
      .getByRole("button", { name: text(language, "scan_lbl"), exact: true });
}

const cases: readonly CameraCase[] = [
  {
    name: "QR scanner of the other-number top-up",
    openForm: openOtherNumberTopUp,
    opener: scanButton("top-up-receiver"),
    screen: "QrScanScreen",
    preview: "scan-preview",
    cancel: "scan-cancel",
  },
  {
    name: "QR scanner of the credit transfer",
    openForm: openTransfer,
    opener: scanButton("transfer-receiver"),
    screen: "QrScanScreen",
    preview: "scan-preview",
    cancel: "scan-cancel",
  },
  {
    name: "voucher reader of the Top up tab",
    openForm: async (page, language) => openTopUpTab(page, text(language, "top_up_str")),
    opener: (page, language) =>
      top(page)
        .getByTestId("top-up-pin-field")
        .getByRole("button", { name: text(language, "scan_voucher_pin_str"), exact: true }),
    screen: "VoucherScanScreen",
    preview: "voucher-scan-preview",
    cancel: "voucher-scan-cancel",
    status: (language) => text(language, "voucher_scan_hint_str"),
  },
];

/** Whether the focused element lies inside the layer drawn for `screen`. */
async function focusIsIn(page: Page, screen: string): Promise<boolean> {
  return page.evaluate(
    (name) => document.activeElement?.closest("[data-layer]")?.getAttribute("data-layer-name") === name,
    screen,
  );
}

for (const language of ["EN", "TP"] as const) {
  test.describe(`in ${language === "EN" ? "English" : "Tok Pisin"}`, () => {
    for (const camera of cases) {
      test(`${camera.name}: no WCAG 2.2 A or AA violation while the preview plays; focus goes in and back`, async ({
        page,
      }) => {
        await signIn(page, language);
        await camera.openForm(page, language);
        const opener = camera.opener(page, language);
        await opener.click();
        await expect(top(page).getByTestId(camera.preview)).toHaveAttribute("data-live", "true", {
          timeout: cameraStartMs,
        });
        await settled(page);
        expect(await page.evaluate(() => document.documentElement.lang)).toBe(
          language === "EN" ? "en" : "tpi",
        );
        expect(await axeViolations(page, keptContrast)).toEqual([]);
        expect(await focusIsIn(page, camera.screen)).toBe(true);
        if (camera.status !== undefined) {
          expect(await top(page).getByRole("status").textContent()).toBe(camera.status(language));
        }

        await top(page).getByTestId(camera.cancel).click();
        await expect(page.getByTestId(camera.screen)).toHaveCount(0);
        await expect(opener).toBeFocused();
      });
    }
  });
}
