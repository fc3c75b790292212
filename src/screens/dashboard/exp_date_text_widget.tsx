import { CustomText } from "../../globalWidgets/text/custom_text";
import type { LocalBalance } from "../../models/local_models/local_balance";
import { Utils } from "../../utills/utils";

export interface ExpDateTextWidgetProps {
  /** The balance whose expiry date is shown; nothing is shown without one. */
  readonly balance: LocalBalance | null;
}

/** White at 70 % opacity, as the prepaid card's small texts. */
const expiryColor = "rgba(255, 255, 255, 0.7)";

/**
 * The expiry line under the prepaid card's figure: the balance's expiry date as a long date. Without a
 * balance, a date, or with a date that cannot be read, it takes no space at all.
 */
export function ExpDateTextWidget({ balance }: ExpDateTextWidgetProps) {
  const date = balance?.expiredDate ?? null;
  if (date === null) return null;
  const formatted = Utils.formattedDate2(date);
  if (!formatted.ok) return null;
  return <CustomText text={formatted.value} fontSize={12} color={expiryColor} testId="exp-date-text" />;
}
