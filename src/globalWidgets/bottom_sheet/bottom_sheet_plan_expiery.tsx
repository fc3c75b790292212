/*
 * Lists remaining balances as cards in a half-height sheet whose title stays put while the list
 * scrolls. Each card combines what its balance offers: amountText yields the figure, usageFraction
 * turns the used percentage into a share for UsageBar, and the expiry date is formatted through
 * Utils. A part that comes back null is left out, so a card may shrink to its name alone. Nothing
 * is fetched or stored here; the balances are shown as passed in.
 */
import { AppColors, appFontFamily } from "../../config/app_style";
import { type LocalBalance, noUsageFigure } from "../../models/local_models/local_balance";
import type { LocalBalanceAmount } from "../../models/local_models/local_balance_amount";
import { tr, useLocale } from "../../platform/translation_store";
import { Utils } from "../../utills/utils";
import { CustomText } from "../text/custom_text";
import "../screen_frame/kit.css";

export interface BottomSheetPlanExpieryProps {
  readonly balances: readonly LocalBalance[];
  /** The sheet's title: the section title of the package selected on the dashboard. */
  readonly type: string;
}

/** "K12.50" for money, "1.5 GB" otherwise; none without a value. */
export function amountText(amount: LocalBalanceAmount | null): string | null {
  if (amount === null || amount.value === null) return null;
  const unit = amount.unit ?? "";
  // The unit is compared without regard to case but printed as received, so k counts as money too.
  // Money puts the unit first with no space: value 12.50 with unit K gives K12.50.
  return unit.toUpperCase() === "K" ? `${unit}${amount.value}` : `${amount.value} ${unit}`;
}

/** The usage share as a fraction for the bar, when the figure reads as a number from 0 to 100. */
export function usageFraction(percentageUsed: string): number | null {
  // Only plain digits with an optional decimal part pass: 45 and 45.5 do, while -5, 45% and 1e2
  // give null. Without this test Number would read a blank text as 0 and an empty bar would be
  // drawn.
  if (!/^\d+(\.\d+)?$/.test(percentageUsed)) return null;
  const value = Number(percentageUsed);
  // The pattern has already ruled out negatives, so the upper limit decides here: 25 gives 0.25,
  // 100 gives 1, and 100.5 gives null, which drops the bar instead of scaling it past its track.
  return value >= 0 && value <= 100 ? value / 100 : null;
}

/** A thin bar in brand red on light red that fills to `fraction` in one second. */
export function UsageBar({ fraction }: { readonly fraction: number }) {
  // Expects a fraction from 0 to 1, as usageFraction returns. The inner strip is laid out at full
  // width and shrunk towards its left edge, so 0.25 covers the first quarter; assistive technology
  // is told the rounded percentage, 25.
  return (
    <div
      role="progressbar"
      aria-valuenow={Math.round(fraction * 100)}
      aria-valuemin={0}
      aria-valuemax={100}
      style={{ height: 6, borderRadius: 3, backgroundColor: AppColors.lightRed, overflow: "hidden" }}
    >
      <div
        style={{
          height: "100%",
          backgroundColor: AppColors.red,
          transformOrigin: "left",
          transform: `scaleX(${fraction})`,
          animation: "kit-bar-fill 1000ms ease-out",
        }}
      />
    </div>
  );
}

function BalanceCard({ balance }: { readonly balance: LocalBalance }) {
  // When the percentage holds the no-usage marker, the amount is withheld even if the balance
  // carries one.
  const showAmount = balance.percentageUsed !== noUsageFigure;
  const amount = showAmount ? amountText(balance.balanceAmount) : null;
  const fraction = usageFraction(balance.percentageUsed);
  const expiry = balance.expiredDate;
  // Formatting can fail; the line below then prints the date as received. A null date drops the
  // whole line.
  const expiryText = expiry === null ? null : Utils.formattedDate2(expiry);
  return (
    <li
      data-testid="balance-card"
      style={{ display: "flex", borderRadius: 8, overflow: "hidden", flex: "none" }}
    >
      <div style={{ width: 6, backgroundColor: AppColors.red, flex: "none" }} />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          backgroundColor: AppColors.fieldGrey,
          padding: "12px 14px",
          display: "flex",
          flexDirection: "column",
          gap: 8,
        }}
      >
        <div style={{ display: "flex", alignItems: "baseline", gap: 10 }}>
          <CustomText
            text={balance.accountName}
            fontSize={14}
            fontWeight={700}
            style={{ flex: 1, minWidth: 0 }}
          />
          {amount === null ? null : (
            <span
              data-testid="balance-amount"
              style={{
                fontFamily: appFontFamily,
                fontSize: 14,
                fontWeight: 700,
                whiteSpace: "pre-wrap",
                flex: "none",
              }}
            >
              <span style={{ color: AppColors.red }}>{amount}</span>
              {balance.balanceAmount?.value === "UNLIMITED" ? null : (
                <span style={{ color: AppColors.black }}>{`  ${tr("left_str")}`}</span>
              )}
            </span>
          )}
        </div>
        {fraction === null ? null : <UsageBar fraction={fraction} />}
        {expiryText === null ? null : (
          <CustomText
            text={`${tr("valid_until_str")}${expiryText.ok ? expiryText.value : expiry}`}
            fontSize={12}
            color={AppColors.textGrey}
          />
        )}
      </div>
    </li>
  );
}

/** The breakdown of the current account's remaining balances, half the screen high. */
export function BottomSheetPlanExpiery({ balances, type }: BottomSheetPlanExpieryProps) {
  useLocale();
  return (
    <div
      style={{
        height: "50dvh",
        display: "flex",
        flexDirection: "column",
        padding: "20px 20px 0",
        boxSizing: "border-box",
        gap: 14,
      }}
    >
      <CustomText text={type} fontSize={16} fontWeight={700} style={{ paddingRight: 32 }} />
      <ul
        data-sheet-scroll=""
        style={{
          listStyle: "none",
          margin: 0,
          padding: "0 0 20px",
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          overscrollBehaviorY: "contain",
          touchAction: "pan-y",
          display: "flex",
          flexDirection: "column",
          gap: 10,
        }}
      >
        {balances.map((balance, index) => (
          // Balances have no id of their own; the list is shown as given and never reordered.
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed list
          <BalanceCard key={index} balance={balance} />
        ))}
      </ul>
    </div>
  );
}
