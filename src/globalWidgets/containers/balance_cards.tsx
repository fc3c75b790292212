import { AppColors, AppStyle } from "../../config/app_style";
import type { LocalBalance } from "../../models/local_models/local_balance";
import { useLayer } from "../../navigator/navigator_view";
import { tr, useLocale } from "../../platform/translation_store";
import { Utils } from "../../utills/utils";
import { PrimaryButton } from "../buttons/primary_button";
import { PrimaryButtonWithWdget } from "../buttons/primary_button_with_wdget";
import { CustomText } from "../text/custom_text";
import { CustomCanvasContaienr } from "./custom_canvas_contaienr";
import { openScreen } from "../../navigator/route_opener";

/** A figure of a card: a small white label over the large bold value. */
function Figure({
  label,
  value,
  testId,
  shareRow = false,
}: {
  readonly label: string;
  readonly value: string;
  readonly testId: string;
  /** Takes an even share of its row, so a long label wraps in its half instead of squeezing the other. */
  readonly shareRow?: boolean;
}) {
  return (
    <div data-testid={testId} style={{ minWidth: 0, flex: shareRow ? "1 1 0" : undefined }}>
      <CustomText text={label} fontSize={12} color={AppColors.white} />
      <CustomText
        text={value}
        fontSize={22}
        fontWeight={700}
        color={AppColors.white}
        style={{ marginTop: 2 }}
      />
    </div>
  );
}

/** The expiry date under the credit figure: nothing at all without a balance or a date. */
function ExpiryLine({ balance }: { readonly balance: LocalBalance | null }) {
  if (balance?.expiredDate == null) return null;
  const date = Utils.formattedDate2(balance.expiredDate);
  if (!date.ok) return null;
  return (
    <CustomText
      testId="balance-expiry"
      text={date.value}
      fontSize={11}
      color="rgba(255, 255, 255, 0.7)"
      style={{ marginTop: 4 }}
    />
  );
}

/** The screens the cards' buttons open. */
type CardScreen = "AccountRechargeScreen" | "BorrowCreditScreen" | "TransferCreditScreen" | "PayBillScreen";

/** Pushes one of the card's screens on top of the screen showing the card. */
function useScreenOpener(): (name: CardScreen) => void {
  const layer = useLayer();
  return (name) => {
    openScreen(layer, name);
  };
}

const cardPadding = "16px 15px";

/** A white button with red text, as the cards' TOP UP and PAY BILL. */
function WhiteButton({
  text,
  onPressed,
  width,
}: {
  readonly text: string;
  readonly onPressed: () => void;
  readonly width: number;
}) {
  return (
    <PrimaryButton
      text={text}
      onPressed={onPressed}
      bgColor={AppColors.white}
      textColor={AppColors.red}
      fontWeight={700}
      height={36}
      width={width}
      borderRadius={10}
    />
  );
}

/** A white-outlined button with an icon, sharing its row evenly, as the card's BORROW and TRANSFER CREDIT. */
function OutlinedButton({
  text,
  icon,
  onPressed,
}: {
  readonly text: string;
  readonly icon: string;
  readonly onPressed: () => void;
}) {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <PrimaryButtonWithWdget
        text={text}
        icon={icon}
        iconColor={AppColors.white}
        bgColor="transparent"
        borderColor={AppColors.white}
        borderWidth={1}
        fontSize={11}
        gap={6}
        borderRadius={10}
        height={38}
        onPressed={onPressed}
      />
    </div>
  );
}

export interface PrepaidMobileBillWidgetProps {
  /** The credit figure, already formatted ("--" when there is none). */
  readonly balanceText: string;
  /** The balance whose expiry date is shown. */
  readonly balance: LocalBalance | null;
}

/** The prepaid mobile card: the account balance with TOP UP, then BORROW CREDIT and TRANSFER CREDIT. */
export function PrepaidMobileBillWidget({ balanceText, balance }: PrepaidMobileBillWidgetProps) {
  useLocale();
  const open = useScreenOpener();
  return (
    <CustomCanvasContaienr
      testId="prepaid-card"
      borderRadius={8}
      gradient={AppStyle.defultGradient}
      child={
        <div style={{ padding: cardPadding }}>
          <div
            style={{ display: "flex", justifyContent: "space-between", alignItems: "flex-start", gap: 10 }}
          >
            <div style={{ minWidth: 0 }}>
              <Figure testId="balance-figure" label={tr("account_balance_str")} value={balanceText} />
              <ExpiryLine balance={balance} />
            </div>
            <WhiteButton
              text={tr("recharge_btn")}
              width={96}
              onPressed={() => open("AccountRechargeScreen")}
            />
          </div>
          <div style={{ display: "flex", justifyContent: "center", gap: 10, marginTop: 16 }}>
            <OutlinedButton
              text={tr("borrow_credit_btn")}
              icon="assets/icons/borrow_credit.png"
              onPressed={() => open("BorrowCreditScreen")}
            />
            <OutlinedButton
              text={tr("transfer_credit_btn")}
              icon="assets/icons/trnasfer_credit.png"
              onPressed={() => open("TransferCreditScreen")}
            />
          </div>
        </div>
      }
    />
  );
}

export interface PostpaidBillWidgetProps {
  readonly unbilledValue: string;
  readonly creditLimit: string;
}

function PostpaidFigures({ unbilledValue, creditLimit }: PostpaidBillWidgetProps) {
  return (
    <div style={{ display: "flex", justifyContent: "space-between", gap: 10 }}>
      <Figure testId="unbilled-figure" label={tr("unbilled_value_str")} value={unbilledValue} shareRow />
      <Figure testId="credit-limit-figure" label="Credit Limit" value={creditLimit} shareRow />
    </div>
  );
}

/** The postpaid mobile card: unbilled value and credit limit, then PAY BILL. */
export function PostpaidMobileBillWidget(props: PostpaidBillWidgetProps) {
  useLocale();
  const open = useScreenOpener();
  return (
    <CustomCanvasContaienr
      testId="postpaid-mobile-card"
      borderRadius={8}
      gradient={AppStyle.defultGradient}
      child={
        <div style={{ padding: cardPadding }}>
          <PostpaidFigures {...props} />
          <div style={{ display: "flex", justifyContent: "center", marginTop: 16 }}>
            <WhiteButton text={tr("pay_bill_btn")} width={140} onPressed={() => open("PayBillScreen")} />
          </div>
        </div>
      }
    />
  );
}

/** The postpaid broadband card: the two figures alone. */
export function PostpaidBroadbandBillWidget(props: PostpaidBillWidgetProps) {
  useLocale();
  return (
    <CustomCanvasContaienr
      testId="postpaid-broadband-card"
      borderRadius={8}
      gradient={AppStyle.defultGradient}
      child={
        <div style={{ padding: cardPadding }}>
          <PostpaidFigures {...props} />
        </div>
      }
    />
  );
}
