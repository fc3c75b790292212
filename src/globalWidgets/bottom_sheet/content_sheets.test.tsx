/*
 * Tests the contents of bottom sheets: a balance breakdown rendered on its own, and the removal
 * and QR bodies opened through `CustomBottomSheet` on a test navigator. The removal tests answer
 * the DELETE request from a memory platform, advance fake timers inside `act`, then read the names
 * of the layer stack from bottom to top. The QR tests register their encoder before opening the
 * sheet, because the body encodes while it renders.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalBalance } from "../../models/local_models/local_balance";
import { LocalBalanceAmount } from "../../models/local_models/local_balance_amount";
import type { MemoryPlatform } from "../../platform/memory_platform";
import { installMemoryPlatform } from "../../platform/memory_platform";
import { AccountType, LocalPackageType } from "../../utills/enums";
import { err, ok } from "../../base/result";
import { Settings } from "../../utills/settings";
import { type KitHarness, mountKit } from "../../testing/kit_test_harness";
import { BottomSheetConfirmDeleteAccountBody } from "./bottom_sheet_confirm_delete_account_body";
import { BottomSheetConfirmDeleteOtherAccountBody } from "./bottom_sheet_confirm_delete_other_account_body";
import { BottomSheetPlanExpiery } from "./bottom_sheet_plan_expiery";
import { BottomSheetQRCodeBody } from "./bottom_sheet_qr_code_body";
import { CustomBottomSheet } from "./custom_bottom_sheet";
import { registerQrEncoder, restoreQrEncoder } from "./qr_encoder";
import { routedArgs } from "../../testing/route_table_stub";

// Vitest hoists this call above the imports, so the factory loads the stub with a dynamic import
// instead of using the static one. The stub is built on the real module, and `routedArgs` later
// reads what the code screen was opened with.
vi.mock("../../navigator/route_table", async (real) =>
  (await import("../../testing/route_table_stub")).stubRouteTable(await real()),
);

/**
 * The case table calls this while tests are being collected, before `beforeEach` has installed a
 * platform, so it may only build plain models. `percentageUsed` is a string, which lets a case
 * pass text that is no number.
 */
function balance(
  name: string,
  unit: string | null,
  value: string | null,
  percentageUsed: string,
  expiredDate: string | null,
) {
  // One instance fills both amount slots, so the expected text is the same whichever of them the
  // card reads.
  const amount = new LocalBalanceAmount(unit, value);
  return new LocalBalance(
    name,
    false,
    LocalPackageType.DATA,
    amount,
    amount,
    null,
    percentageUsed,
    expiredDate,
  );
}

describe("balance breakdown", () => {
  beforeEach(() => {
    installMemoryPlatform();
  });

  function card(b: LocalBalance): HTMLElement {
    render(<BottomSheetPlanExpiery balances={[b]} type="Data" />);
    return screen.getByTestId("balance-card");
  }

  // The bar exists for 0 to 100 inclusive; -5, 100.5 and "n/a" drop it but keep the amount. "K"
  // stands before its value without a space, the data units follow theirs, and an unlimited
  // balance has no "left".
  it.each([
    ["money", balance("Main", "K", "12.50", "40", null), "K12.50  left", 0.4],
    ["unlimited", balance("Night", "GB", "UNLIMITED", "0", null), "UNLIMITED GB", 0],
    ["a full bar at 100", balance("Day", "GB", "1.5", "100", null), "1.5 GB  left", 1],
    ["no bar below 0", balance("Day", "MB", "10", "-5", null), "10 MB  left", null],
    ["no bar above 100", balance("Day", "MB", "10", "100.5", null), "10 MB  left", null],
    ["no bar for a text", balance("Day", "MB", "10", "n/a", null), "10 MB  left", null],
  ])("%s", (_name, b, amount, fraction) => {
    const shown = card(b);
    expect(shown.querySelector('[data-testid="balance-amount"]')?.textContent).toBe(amount);
    const bar = shown.querySelector('[role="progressbar"]');
    // `aria-valuenow` runs from 0 to 100, so "40" is compared as 0.4; an absent bar becomes null,
    // which keeps it distinct from an empty bar at 0.
    expect(bar === null ? null : Number(bar.getAttribute("aria-valuenow")) / 100).toBe(fraction);
  });

  it("a balance without usage shows only its name and expiry", () => {
    // A used share of "101" removes the amount line as well as the bar, whereas "100.5" in the
    // table above loses only the bar.
    const shown = card(balance("Bonus", "MB", "50", "101", "05-03-2024"));
    expect(shown.querySelector('[data-testid="balance-amount"]')).toBeNull();
    expect(shown.querySelector('[role="progressbar"]')).toBeNull();
    // The pattern requires something after "Valid until" without fixing the date's format.
    expect(shown.textContent).toMatch(/^BonusValid until \S/);
  });

  it("a balance without an expiry date shows no validity line", () => {
    expect(card(balance("Main", "K", "3", "10", null)).textContent).not.toContain("Valid until");
  });
});

describe("removal sheets", () => {
  let kit: KitHarness;
  let services: MemoryPlatform;

  // The order matters: the platform is installed before `Settings.load` so that the seeded primary
  // number is there to be read, and the code-screen test expects it back as the user's
  // `mobileNumber`. Fake timers come first so that what is scheduled later runs on the test's
  // clock.
  beforeEach(async () => {
    vi.useFakeTimers();
    Settings.resetForTests();
    services = installMemoryPlatform({
      preferences: { primary_number: "67570123456" },
      credentials: { access_token: "token" },
    });
    await Settings.load();
    kit = mountKit();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  function openOtherRemoval(onRemoved = vi.fn()) {
    act(() => {
      CustomBottomSheet.loadBottomSheet(
        kit.screen,
        <BottomSheetConfirmDeleteOtherAccountBody accountId="acc-2" onRemoved={onRemoved} />,
      );
    });
    return onRemoved;
  }

  const tapRemove = (): void => {
    act(() => fireEvent.click(screen.getByRole("button", { name: "REMOVE ACCOUNT" })));
  };

  it("a successful removal closes the sheet, runs onRemoved, then shows the success banner", async () => {
    services.http.respond({ method: "DELETE", url: /\/account\/acc-2$/ }, { status: 200, body: "{}" });
    // The expectation runs inside the callback, at the moment it is called; a call count checked
    // afterwards could not show that the banner comes later.
    const onRemoved = vi.fn(() => expect(screen.queryByRole("alert")).toBeNull());
    openOtherRemoval(onRemoved);
    tapRemove();
    await act(async () => vi.advanceTimersByTimeAsync(10));
    expect(onRemoved).toHaveBeenCalledTimes(1);
    // The sheet's own layer is gone and the banner lies directly on the screen.
    expect(kit.names()).toEqual(["FirstScreen", "AlertsDialogs"]);
    expect(screen.getByRole("alert").textContent).toBe(
      "Successful!Remove successful!Successfully removed your account.",
    );
  });

  it("a failed removal leaves the sheet open under the failure banner", async () => {
    services.http.respond(
      { method: "DELETE", url: /\/account\/acc-2$/ },
      { status: 400, body: '{"message":"Cannot remove"}' },
    );
    const onRemoved = openOtherRemoval();
    tapRemove();
    await act(async () => vi.advanceTimersByTimeAsync(10));
    expect(onRemoved).not.toHaveBeenCalled();
    // The sheet is still beneath the banner, and the banner carries the message from the response
    // body.
    expect(kit.names()).toEqual(["FirstScreen", "CustomBottomSheet", "AlertsDialogs"]);
    expect(screen.getByRole("alert").textContent).toBe("Error! Cannot remove");
  });

  it("an answer after the sheet was closed is ignored", async () => {
    services.http.respond(
      { method: "DELETE", url: /\/account\/acc-2$/ },
      { status: 200, body: "{}", headDelayMs: 1000 },
    );
    const onRemoved = openOtherRemoval();
    tapRemove();
    // The sheet closes while the answer is still 1000 ms away; advancing 2000 ms then lets it
    // arrive with no sheet left, and neither `onRemoved` nor a banner may follow.
    act(() => fireEvent.click(screen.getByTestId("sheet-barrier")));
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    expect(onRemoved).not.toHaveBeenCalled();
    expect(kit.names()).toEqual(["FirstScreen"]);
  });

  it("taps while the removal is out send nothing more", async () => {
    services.http.respond(
      { method: "DELETE", url: /\/account\/acc-2$/ },
      { status: 200, body: "{}", headDelayMs: 1000 },
    );
    openOtherRemoval();
    tapRemove();
    tapRemove();
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    // Counted after the first answer has come in, so a second request merely queued behind it
    // would be caught too.
    expect(services.http.requests).toHaveLength(1);
  });

  // Both cases pass the same e-mail and number, so `displayId` shows which one the account type
  // selects: the number for mobile, the e-mail for broadband.
  it.each([
    [AccountType.MOBILE, { isMobile: true, displayId: "70123456" }],
    [AccountType.BROADBAND, { isMobile: false, displayId: "home@example.test" }],
  ])(
    "removing the signed-in %s account opens the code screen above the sheet",
    async (accountType, expected) => {
      act(() => {
        CustomBottomSheet.loadBottomSheet(
          kit.screen,
          <BottomSheetConfirmDeleteAccountBody
            accountType={accountType}
            email="home@example.test"
            msisdn="70123456"
          />,
        );
      });
      tapRemove();
      await act(async () => vi.advanceTimersByTimeAsync(10));
      expect(routedArgs()).toMatchObject({
        ...expected,
        user: { language: "EN", mobileNumber: "67570123456" },
      });
      expect(kit.names()).toEqual(["FirstScreen", "CustomBottomSheet", "RemoveAccountOtpScreen"]);
      // Leaving the code screen returns to the sheet, which stayed open underneath.
      act(() => kit.navigator.pop());
      expect(kit.names()).toEqual(["FirstScreen", "CustomBottomSheet"]);
    },
  );
});

describe("QR code sheet", () => {
  beforeEach(() => {
    installMemoryPlatform();
  });
  // The encoder is module-level state, so a replacement left in place would reach later tests.
  afterEach(() => restoreQrEncoder());

  function openQr(): KitHarness {
    const kit = mountKit();
    act(() => {
      CustomBottomSheet.loadBottomSheet(
        kit.screen,
        <BottomSheetQRCodeBody number="70123456" qrData="acc-7" />,
      );
    });
    return kit;
  }

  it("draws the encoded modules and names the number; OK closes it", () => {
    // Only "acc-7" is accepted, which proves that `qrData` is encoded and not the number. The dark
    // modules at (0,0) and (1,1) give one unit square each in the path.
    registerQrEncoder((data) =>
      data === "acc-7"
        ? ok([
            [true, false],
            [false, true],
          ])
        : err("unexpected data"),
    );
    const kit = openQr();
    expect(screen.getByRole("img", { name: "QR code" }).querySelector("path")?.getAttribute("d")).toBe(
      "M0 0h1v1h-1zM1 1h1v1h-1z",
    );
    // Of the three spaces before the number, one is added by the body and two belong to the
    // translated text, since the bold part starts at the plus sign.
    expect(screen.getByTestId("qr-caption").textContent).toBe("QR code generated for   +675 70123456");
    expect(screen.getByTestId("qr-caption").querySelector("b")?.textContent).toBe("+675 70123456");
    act(() => fireEvent.click(screen.getByRole("button", { name: "OK" })));
    expect(kit.names()).toEqual(["FirstScreen"]);
  });

  it("says so when the data cannot be encoded", () => {
    // An encoder that returns an error leads to the message inside the square, in place of the
    // picture.
    registerQrEncoder(() => err("too long"));
    openQr();
    expect(screen.getByTestId("qr-square").textContent).toBe("Something went wrong! \nPlease try again ");
  });
});
