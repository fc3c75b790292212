/*
 * Shows the wallet's recharge page: a strip of two tabs over a body that is a loading panel, the
 * own-number form or the other-number form. The state asks for the accounts of the sign-in when it
 * starts, and build picks the body from isLoading and selectedTab. A tap travels from the strip
 * through onChangeTab, which changes the tab and the key of its form together. Checking the fields
 * and paying is left to the two tab forms.
 */
import type { ReactNode } from "react";
import { ApiCalls } from "../../api/api_calls";
import { Gap } from "../../globalWidgets/auth/auth_page";
import { CustomDrawer } from "../../globalWidgets/drawer/custom_drawer";
import { readSignInAccounts } from "../../globalWidgets/loading/sign_in_accounts_load";
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import { ScreenFrame } from "../../globalWidgets/screen_frame/screen_frame";
import { CustomHeaderTextWithDivider } from "../../globalWidgets/text/custom_header_text";
import type { Account } from "../../models/account";
import { useLayer } from "../../navigator/navigator_view";
import type { WalletPaymentArgs } from "../../navigator/route_args";
import type { ScreenProps } from "../../navigator/route_table";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import { tr, useLocale } from "../../platform/translation_store";
import { AppConst } from "../../utills/const";
import {
  BrenixRechargeMyNumberTab,
  BrenixRechargeOtherNumberTab,
  HalfScreenLoading,
  RechargeTabStrip,
} from "./brenix_recharge_tabs";
import { loadWalletList } from "./wallet_list_loading";

export class _BrenixRechargeScreenState extends ScreenState {
  readonly categoryList = AppConst.topUpCategoryList;
  selectedTab = 0;
  /**
   * True from the start, so the first build shows the loading panel. No method here sets it to
   * false: the state object itself goes to loadWalletList, and the show callback only stores the
   * accounts.
   */
  isLoading = true;
  /**
   * The own-number tab gets this same array and reorders it in place, so the new order is still
   * there when that tab is built again.
   */
  accounts: Account[] = [];
  /** Counts tab switches, so a tab shown again is built afresh with empty fields. */
  tabBuild = 0;

  constructor(
    private readonly context: KitContext,
    readonly args: WalletPaymentArgs,
  ) {
    super();
  }

  override initState(): void {
    void this.getAllAccountsList();
  }

  /** The numbers of the sign-in; a failed or unreadable answer leaves the loading panel. */
  async getAllAccountsList(): Promise<void> {
    await loadWalletList(this, this.context, {
      name: "Recharge numbers",
      send: () => ApiCalls.getAllAccounts(),
      read: readSignInAccounts,
      show: (accounts) => {
        this.accounts = accounts;
      },
    });
  }

  onChangeTab(index: number): void {
    // The strip can be tapped while the accounts load, hence the first test. A tap on the open tab
    // is dropped as well, because a raised tabBuild would rebuild the form and lose what was
    // typed.
    if (this.isLoading || index === this.selectedTab) return;
    this.setState(() => {
      // Going from My Number to Other Number and back takes selectedTab and tabBuild from 0 and 0
      // to 1 and 1, then to 0 and 2.
      this.selectedTab = index;
      this.tabBuild += 1;
    });
  }

  build(): ReactNode {
    let body: ReactNode;
    if (this.isLoading) body = <HalfScreenLoading />;
    else if (this.selectedTab === 0)
      body = <BrenixRechargeMyNumberTab key={this.tabBuild} accounts={this.accounts} args={this.args} />;
    else body = <BrenixRechargeOtherNumberTab key={this.tabBuild} args={this.args} />;
    return (
      <ScreenFrame
        appBar={{ title: tr("brenix_ttl"), showBack: true }}
        drawer={(menu) => <CustomDrawer menu={menu} />}
      >
        <div data-testid="BrenixRechargeScreen">
          <CustomHeaderTextWithDivider text={tr("recharge_str")} />
          <Gap height={15} />
          <RechargeTabStrip
            entries={this.categoryList}
            selected={this.selectedTab}
            onTap={(index) => this.onChangeTab(index)}
          />
          <Gap height={20} />
          {body}
        </div>
      </ScreenFrame>
    );
  }
}

/** Airtime paid from the wallet, for a number of the sign-in or any other. */
export function BrenixRechargeScreen({ args }: ScreenProps<WalletPaymentArgs>): ReactNode {
  useLocale();
  const layer = useLayer();
  const state = useScreenState(() => new _BrenixRechargeScreenState(layer, args));
  return state.build();
}
