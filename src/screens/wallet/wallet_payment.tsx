import { BottomSheetConfirmBody } from "../../globalWidgets/bottom_sheet/bottom_sheet_confirm_body";
import { CustomBottomSheet } from "../../globalWidgets/bottom_sheet/custom_bottom_sheet";
import { type ActionHost, runBackEndAction } from "../../globalWidgets/loading/back_end_action";
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import { anyReply } from "../../api/reply_readers";
import type { ApiResponse } from "../../api/api_response";
import type { WalletPaymentArgs } from "../../navigator/route_args";
import { renewWalletHome } from "./wallet_home_renewal";

/** What a wallet payment screen's state gives the shared payment road. */
export interface WalletPaymentHost extends ActionHost {
  /** Set from CONFIRM until the answer: the pay button ignores taps meanwhile. */
  paying: boolean;
  setState(change?: () => void): void;
}

export interface WalletPayment {
  readonly name: string;
  /** The question of the confirm sheet. */
  readonly question: string;
  /** The PIN typed for this payment, trimmed; the renewed home holds it. */
  readonly pin: string;
  readonly send: () => Promise<ApiResponse>;
  /** The success banner, shown over the renewed home. */
  readonly onSuccess: (homeContext: KitContext) => void;
}

/**
 * Asks the question; CONFIRM holds the pay button, and 500 ms later the payment is sent behind the
 * overlay. A success closes the screen and renews the wallet home with the PIN just typed; a failure
 * shows its banner and frees the button, the form keeping its values.
 */
export function askAndPay(
  host: WalletPaymentHost,
  context: KitContext,
  args: WalletPaymentArgs,
  payment: WalletPayment,
): void {
  if (host.paying) return;
  CustomBottomSheet.loadBottomSheet(
    context,
    <BottomSheetConfirmBody
      message={payment.question}
      onConfirmTapped={() => host.setState(() => (host.paying = true))}
      onConfirm={() => void pay(host, context, args, payment)}
    />,
  );
}

async function pay(
  host: WalletPaymentHost,
  context: KitContext,
  args: WalletPaymentArgs,
  payment: WalletPayment,
): Promise<void> {
  const paid = await runBackEndAction(host, context, {
    name: payment.name,
    overlay: true,
    send: payment.send,
    read: anyReply,
    onFailure: () => host.setState(() => (host.paying = false)),
  });
  if (!paid.ok) return;
  const home = renewWalletHome(context, {
    pin: payment.pin,
    accountId: args.accountId,
    paymentType: args.paymentType,
  });
  if (home !== null) payment.onSuccess(home);
}
