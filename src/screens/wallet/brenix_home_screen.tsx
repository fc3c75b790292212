/*
 * Shows the wallet balance and a row for each wallet feature, and opens the screen behind a tapped
 * row. initState starts the balance request; its answer fills brenixBalance and ends the loading
 * in one step, and build draws the card and rows only from then on. Taps go through onTapItem,
 * which picks the route by index and passes on just the parts of the sign-in that route takes.
 */
import type { ReactNode } from "react";
import { ApiCalls } from "../../api/api_calls";
import { recordReply } from "../../api/reply_readers";
import { Gap } from "../../globalWidgets/auth/auth_page";
import { CustomNavigationListItem } from "../../globalWidgets/containers/list_blocks";
import { CustomDrawer } from "../../globalWidgets/drawer/custom_drawer";
import { runBackEndAction } from "../../globalWidgets/loading/back_end_action";
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import { ScreenFrame } from "../../globalWidgets/screen_frame/screen_frame";
import { BrenixBalance } from "../../models/brenix_balance";
import { useLayer } from "../../navigator/navigator_view";
import type { WalletSignIn } from "../../navigator/route_args";
import { openScreen } from "../../navigator/route_opener";
import type { ScreenProps } from "../../navigator/route_table";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import { tr, useLocale } from "../../platform/translation_store";
import { AppConst } from "../../utills/const";
import { BrenixBalanceWidget, balanceTexts } from "./brenix_balance_widget";

/**
 * The wallet's main screen. It holds the wallet sign-in (PIN, account id, payment type) in memory for as
 * long as it is in the stack, and hands it to the wallet screens it opens.
 */
export class _BrenixHomeScreenState extends ScreenState {
  /**
   * Null until the balance is read; build draws neither card nor rows while it is null.
   */
  brenixBalance: BrenixBalance | null = null;
  /**
   * Starts true because the request begins with the screen; only a successful load clears it.
   */
  isLoading = true;

  constructor(
    private readonly context: KitContext,
    private readonly signIn: WalletSignIn,
  ) {
    super();
  }

  /**
   * initState returns while the request is still running, so build has to cope with a missing
   * balance.
   */
  override initState(): void {
    void this.brenixGetAccountBalance();
  }

  /** Loads the balance once; a failed or unreadable answer leaves the loading panel for good. */
  async brenixGetAccountBalance(): Promise<void> {
    // No overlay is asked for, as the frame already shows its loading panel through isLoading.
    const loaded = await runBackEndAction(this, this.context, {
      name: "Wallet balance",
      overlay: false,
      // The PIN goes with this request and signIn is never replaced, so after a PIN change a new
      // home has to be opened with the new PIN.
      send: () => ApiCalls.brenixGetAccountBalance(this.signIn.accountId, this.signIn.pin),
      read: recordReply(BrenixBalance.fromJson),
    });
    if (!loaded.ok) return;
    // Both fields change in one setState, so no build sees the loading ended with the balance
    // still null.
    this.setState(() => {
      this.brenixBalance = loaded.value;
      this.isLoading = false;
    });
  }

  /**
   * The index is the entry's own field and not its place in the list, so reordering
   * brenixFeaturesList keeps the routes, while changing an index moves a row to another one. Index
   * 3, for example, opens CheckRateScreen; a number outside 0 to 4 does nothing.
   */
  onTapItem(index: number): void {
    const { accountId, paymentType, pin } = this.signIn;
    switch (index) {
      case 0:
        openScreen(this.context, "BrenixSendMoneyScreen", { accountId, paymentType });
        break;
      // The PIN is left out here: the bill screen has its own PIN field and sends what is typed
      // there.
      case 1:
        openScreen(this.context, "BrenixPayBillsScreen", { accountId, paymentType });
        break;
      case 2:
        // The account screen draws its card from this object instead of loading one, so it can't
        // be opened without a balance. It also takes the PIN, which its mini statement request
        // needs.
        if (this.brenixBalance !== null) {
          openScreen(this.context, "BrenixMyAccountScreen", {
            balance: this.brenixBalance,
            accountId,
            pin,
            paymentType,
          });
        }
        break;
      case 3:
        openScreen(this.context, "CheckRateScreen");
        break;
      case 4:
        openScreen(this.context, "TovaliPlansScreen", { paymentType });
        break;
      default:
        break;
    }
  }

  onClickRecharge(): void {
    const { accountId, paymentType } = this.signIn;
    openScreen(this.context, "BrenixRechargeScreen", { accountId, paymentType });
  }

  build(): ReactNode {
    // Read once, so the null check and the card work on the same value.
    const balance = this.brenixBalance;
    return (
      <ScreenFrame
        appBar={{ title: tr("brenix_ttl"), showBack: true }}
        drawer={(menu) => <CustomDrawer menu={menu} />}
        loading={this.isLoading}
      >
        {balance === null ? null : (
          <div data-testid="BrenixHomeScreen">
            <BrenixBalanceWidget
              {...balanceTexts(balance)}
              showButton
              onRecharge={() => this.onClickRecharge()}
            />
            <Gap height={20} />
            {AppConst.brenixFeaturesList.map((entry) => (
              <CustomNavigationListItem
                key={entry.index}
                imageUrl={entry.imageUrl ?? null}
                title={entry.title}
                onTap={() => this.onTapItem(entry.index)}
              />
            ))}
          </div>
        )}
      </ScreenFrame>
    );
  }
}

/** The wallet home: the balance card and the five feature rows. */
export function BrenixHomeScreen({ args }: ScreenProps<WalletSignIn>): ReactNode {
  useLocale();
  const layer = useLayer();
  const state = useScreenState(() => new _BrenixHomeScreenState(layer, args));
  return state.build();
}
