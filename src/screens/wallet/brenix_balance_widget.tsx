/*
 * Draws the red wallet card and prepares the two strings on it. balanceTexts turns a BrenixBalance
 * into amount and currency under the same names as the widget's props, so a caller can spread the
 * result into the card and add only the button settings. The card keeps no balance of its own and
 * shows the text it is handed.
 */
import { AppColors } from "../../config/app_style";
import { PrimaryButton } from "../../globalWidgets/buttons/primary_button";
import { CustomText } from "../../globalWidgets/text/custom_text";
import { fractionNumber } from "../../base/json/json_value";
import type { BrenixBalance } from "../../models/brenix_balance";
import { tr, useLocale } from "../../platform/translation_store";

export interface BrenixBalanceWidgetProps {
  /**
   * Shown as given and not parsed; an empty string leaves the currency alone on the card.
   */
  readonly amount: string;
  readonly currency: string;
  readonly showButton: boolean;
  /**
   * Without a handler the button still shows when showButton is true, and a tap on it does
   * nothing.
   */
  readonly onRecharge?: () => void;
}

/** The card's texts of a balance answer: "K" without a currency; no amount without a balance. */
export function balanceTexts(balance: BrenixBalance): { readonly amount: string; readonly currency: string } {
  // Null and zero are kept apart: a null balance gives an empty amount, while 0 goes through
  // fractionNumber like other numbers.
  return {
    amount: balance.balance === null ? "" : fractionNumber(balance.balance).value,
    currency: balance.currency ?? "K",
  };
}

/** The red wallet balance card: the label, the currency right before the amount, and maybe TOP UP. */
export function BrenixBalanceWidget({ amount, currency, showButton, onRecharge }: BrenixBalanceWidgetProps) {
  useLocale();
  return (
    <div
      data-testid="brenix-balance"
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        gap: 10,
        padding: "20px 18px",
        borderRadius: 16,
        backgroundColor: AppColors.red,
      }}
    >
      <div style={{ display: "flex", flexDirection: "column", gap: 6, minWidth: 0 }}>
        <CustomText text={tr("brenix_balance_str")} fontSize={14} color={AppColors.white} />
        <CustomText
          testId="brenix-balance-amount"
          text={`${currency}${amount}`}
          fontSize={25}
          fontWeight={700}
          color={AppColors.white}
        />
      </div>
      {showButton ? (
        <PrimaryButton
          testId="wallet-top-up-button"
          text={tr("recharge_btn")}
          bgColor={AppColors.white}
          textColor={AppColors.red}
          fontSize={12}
          fontWeight={900}
          width={125}
          height={40}
          onPressed={onRecharge ?? (() => {})}
        />
      ) : null}
    </div>
  );
}
