import type { ReactNode } from "react";
import { AppColors } from "../../config/app_style";
import { CustomText } from "../../globalWidgets/text/custom_text";
import type { BillSummary } from "../../models/bill_summary";
import type { LocalBalanceAmount } from "../../models/local_models/local_balance_amount";
import { tr } from "../../platform/translation_store";

/** The credit limit is the same for every postpaid account. */
export const creditLimitText = "K500";

/** A bill figure: its unit immediately followed by its value (K and 120.50 show as K120.50). */
export function billAmountText(amount: LocalBalanceAmount): string {
  return `${amount.unit ?? ""}${amount.value ?? ""}`;
}

function Figure({ label, value, testId }: { label: string; value: string; testId: string }): ReactNode {
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 4,
        flex: 1,
        padding: "0 6px",
      }}
    >
      <CustomText text={label} fontSize={12} color={AppColors.textGrey} textAlign="center" />
      <div data-testid={testId}>
        <CustomText text={value} fontSize={18} fontWeight={700} textAlign="center" />
      </div>
    </div>
  );
}

/** The bill summary box at the top of the bill payment: the credit limit over the billed and unbilled values. */
export function TopContainerWidget({ billSummary }: { readonly billSummary: BillSummary }): ReactNode {
  const rule = AppColors.inactiveGrey;
  return (
    <div
      data-testid="bill-summary"
      style={{ backgroundColor: AppColors.fieldGrey, borderRadius: 10, padding: "12px 0", marginBottom: 20 }}
    >
      <Figure label={tr("credit_limit_str")} value={creditLimitText} testId="bill-credit-limit" />
      <div style={{ borderTop: `1px solid ${rule}`, margin: "12px 0" }} />
      <div style={{ display: "flex" }}>
        <Figure
          label={tr("billed_val_str")}
          value={billAmountText(billSummary.billedValue)}
          testId="bill-billed"
        />
        <div style={{ borderLeft: `1px solid ${rule}` }} />
        <Figure
          label={tr("unbilled_value_str")}
          value={billAmountText(billSummary.unbilledValue)}
          testId="bill-unbilled"
        />
      </div>
    </div>
  );
}
