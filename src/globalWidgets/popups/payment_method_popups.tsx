import { Fragment } from "react";
import { tr, useLocale } from "../../platform/translation_store";
import { PaymentMethod } from "../../utills/enums";
import { shareOfScreenWidth, useMenuScreenSize } from "./anchored_menu";
import { CustomPopupDivider, PopUpItem } from "./pop_up_item";

export interface PaymentMethodPopupProps {
  /** Called with the chosen method; the owner closes the menu. */
  readonly onSelect: (method: PaymentMethod) => void;
}

type MethodEntry = readonly [labelKey: string, method: PaymentMethod];

const card: MethodEntry = ["visa_master_str", PaymentMethod.CARD];
const topUpCard: MethodEntry = ["topup_card_str", PaymentMethod.TOPUPCARD];

/** The entries of each payment-method menu, top to bottom. */
export const paymentMenuEntries = Object.freeze({
  payBill: [card],
  recharge: [card, topUpCard],
  topUp: [topUpCard, card],
} satisfies Record<string, readonly MethodEntry[]>);

/** A left-aligned column 65 % of the screen wide: one entry per method, a divider between entries. */
function PaymentMethodMenu({
  entries,
  onSelect,
}: { readonly entries: readonly MethodEntry[] } & PaymentMethodPopupProps) {
  useLocale();
  const screen = useMenuScreenSize();
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
        width: shareOfScreenWidth(screen, 0.65),
      }}
    >
      {entries.map(([key, method], index) => (
        <Fragment key={method}>
          {index > 0 ? <CustomPopupDivider /> : null}
          <PopUpItem label={tr(key)} onTap={() => onSelect(method)} />
        </Fragment>
      ))}
    </div>
  );
}

/** The bill payment's method menu. */
export function PaybillPaymentPopUp({ onSelect }: PaymentMethodPopupProps) {
  return <PaymentMethodMenu entries={paymentMenuEntries.payBill} onSelect={onSelect} />;
}

/** The method menu of the current number's recharge. */
export function RechargePaymentPopUp({ onSelect }: PaymentMethodPopupProps) {
  return <PaymentMethodMenu entries={paymentMenuEntries.recharge} onSelect={onSelect} />;
}

/** The method menu of the top-up of one's own or another number. */
export function TopUpMethodPopUp({ onSelect }: PaymentMethodPopupProps) {
  return <PaymentMethodMenu entries={paymentMenuEntries.topUp} onSelect={onSelect} />;
}
