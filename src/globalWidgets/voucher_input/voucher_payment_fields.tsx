import { openScreen } from "../../navigator/route_opener";
import { tr } from "../../platform/translation_store";
import { CommonAlerts } from "../../utills/alerts/common_alerts";
import { PaymentMethod } from "../../utills/enums";
import { Utils } from "../../utills/utils";
import { BottomSheetConfirmBody } from "../bottom_sheet/bottom_sheet_confirm_body";
import { CustomBottomSheet } from "../bottom_sheet/custom_bottom_sheet";
import { TextEditingController } from "../formComponents/text_controller";
import { pinDigitCount } from "../formComponents/top_up_pin_field";
import { CustomPopupMenuController } from "../popups/popup_controller";
import type { KitContext } from "../screen_frame/kit_context";

/** What the fields need of the form that holds them. */
export interface VoucherFormHost {
  readonly mounted: boolean;
  setState(change?: () => void): void;
}

/** The camera reader's scan area on each form (width by height). */
export const voucherScanAreas = {
  ownNumber: { width: 550, height: 300 },
  otherNumber: { width: 500, height: 150 },
} as const;

/**
 * The state the voucher and card forms share (the own-number and other-number top-ups, the account
 * recharge): the method and its field, the amount, the voucher PIN with its counter, the method menu, the
 * camera reading of a PIN, the question before sending and the button's busy spell from CONFIRM until the
 * answer. Each form keeps its own rules for method changes, its receiver and its requests.
 */
export class VoucherPaymentFields {
  selectedPaymentMethod: PaymentMethod = PaymentMethod.NONE;
  readonly paymentMethodController = new TextEditingController();
  readonly amountController = new TextEditingController();
  readonly topupPinController = new TextEditingController();
  pinDigitCount = 0;
  readonly methodMenu = new CustomPopupMenuController();
  /** Set from CONFIRM until the answer: the button ignores taps meanwhile. */
  isSending = false;

  constructor(
    private readonly host: VoucherFormHost,
    private readonly context: KitContext,
  ) {}

  /** The method, and its label in the method field (empty for none, so the hint shows). */
  showMethod(method: PaymentMethod): void {
    this.selectedPaymentMethod = method;
    this.paymentMethodController.text =
      method === PaymentMethod.NONE ? "" : Utils.getPaymentMethodText(method);
  }

  onPinChanged(text: string): void {
    this.host.setState(() => {
      this.pinDigitCount = pinDigitCount(text);
    });
  }

  /**
   * Opens the camera reader; a PIN it reads is written in the field's 5-5-5 form and `onWritten` runs.
   * A reader closed without a PIN changes nothing.
   */
  scanVoucher(scanArea: { readonly width: number; readonly height: number }, onWritten?: () => void): void {
    openScreen(this.context, "VoucherScanScreen", {
      scanArea,
      onRead: (pin) => {
        if (!this.host.mounted) return;
        this.topupPinController.text = pin;
        this.onPinChanged(pin);
        onWritten?.();
      },
    });
  }

  /** Method none; the method, amount and PIN fields emptied; the counter at 0. */
  clear(): void {
    this.host.setState(() => {
      this.showMethod(PaymentMethod.NONE);
      this.amountController.clear();
      this.topupPinController.clear();
      this.pinDigitCount = 0;
    });
  }

  /** The button: ignored while sending, else the method's own action. */
  onButton(actions: {
    readonly voucher: () => void;
    readonly card: () => void;
    readonly none: () => void;
  }): void {
    if (this.isSending) return;
    switch (this.selectedPaymentMethod) {
      case PaymentMethod.TOPUPCARD:
        actions.voucher();
        return;
      case PaymentMethod.CARD:
        actions.card();
        return;
      default:
        actions.none();
    }
  }

  /** The typed PIN without its blanks, or null after the invalid-PIN banner. */
  validPin(): string | null {
    const pin = this.topupPinController.text.replaceAll(" ", "");
    if (Utils.validateTopupPIN(pin)) return pin;
    CommonAlerts.topupPinInvalid(this.context);
    return null;
  }

  /** The typed amount, or null after the invalid-amount banner. */
  validAmount(): string | null {
    const amount = this.amountController.text;
    if (Utils.validateAmount(amount)) return amount;
    CommonAlerts.amountInvalid(this.context);
    return null;
  }

  /** The question before a voucher top-up. */
  confirmVoucher(action: () => Promise<void>): void {
    this.confirm(tr("want_to_proceed_msg"), action);
  }

  /** The question sheet; its action is dropped when the form has left the screen meanwhile. */
  confirm(message: string, action: () => Promise<void>): void {
    CustomBottomSheet.loadBottomSheet(
      this.context,
      <BottomSheetConfirmBody
        message={message}
        onConfirmTapped={() => this.host.setState(() => (this.isSending = true))}
        onConfirm={() => {
          if (this.host.mounted)
            void action().finally(() => this.host.setState(() => (this.isSending = false)));
        }}
      />,
    );
  }
}
