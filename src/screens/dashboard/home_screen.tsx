import { ApiCalls } from "../../api/api_calls";
import { listReply, recordReply } from "../../api/reply_readers";
import { BottomSheetPlanExpiery } from "../../globalWidgets/bottom_sheet/bottom_sheet_plan_expiery";
import { CustomBottomSheet } from "../../globalWidgets/bottom_sheet/custom_bottom_sheet";
import { runBackEndAction } from "../../globalWidgets/loading/back_end_action";
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import { Carousel } from "../../models/carousel";
import type { LocalBalance } from "../../models/local_models/local_balance";
import type { LocalUserAccount } from "../../models/local_models/local_user_account";
import { Profile } from "../../models/profile";
import { useLayer } from "../../navigator/navigator_view";
import { clearToScreen, openScreen } from "../../navigator/route_opener";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import { tr } from "../../platform/translation_store";
import { debugLine } from "../../utills/alerts/debug_line";
import { AccountType, LocalPackageType, PaymentType } from "../../utills/enums";
import { Settings } from "../../utills/settings";
import { HomeAccounts } from "./home_accounts";
import {
  type GaugePackage,
  circleValueText,
  classify,
  creditFigures,
  gaugePackages,
  greetingKey,
  isGaugePackage,
  readPercentage,
} from "./home_classification";
import { HomeView } from "./home_view";
import { RefreshController } from "../../globalWidgets/pull_to_refresh/refresh_controller";

/** The carousel's entries; one unreadable entry leaves the whole carousel hidden. */
const readCarousel = listReply(Carousel.fromJson, { badElement: "refuse" });

/** The gauge packages of a mobile account: every one has its entry. */
const mobilePackages: readonly GaugePackage[] = Object.keys(gaugePackages).map(Number).filter(isGaugePackage);

export class _HomeScreenState extends ScreenState {
  /** Loading, caching and switching the account shown. */
  readonly accounts: HomeAccounts;
  /** Set until the carousel's answer; the carousel is hidden meanwhile. */
  isCarouselLoading = true;
  carouselList: Carousel[] = [];
  profile: Profile | null = null;
  /** The avatar's address; "" for no avatar. */
  profileUrl = "";
  readonly refreshController = new RefreshController();

  // Display.
  accountType: AccountType = AccountType.NONE;
  paymentType: PaymentType = PaymentType.NONE;
  /** Shown when the account has no display name. */
  connectionLabel = "";
  selectedPackageType: GaugePackage = LocalPackageType.DATA;
  /** The selected package's entry: what the gauge shows. */
  mainBalance: LocalBalance | null = null;
  /** Each package's entry of the shown account; a package without one has none here. */
  readonly primaryBalances = new Map<GaugePackage, LocalBalance | null>();
  /** The selected package's lines, listed by the breakdown sheet. */
  breakdownList: LocalBalance[] | null = null;
  circleTitle: string | null = null;
  circleValue: string | null = null;
  circlePercentage = 0;
  /** The plan button's label; no button when none or empty. */
  mainButtonText: string | null = null;
  sectionTitle = "Data";
  balanceText: string | null = null;
  creditLimitText: string | null = null;

  constructor(
    private readonly context: KitContext,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.accounts = new HomeAccounts(this, context);
  }

  override initState(): void {
    void this.getProfileData();
    void this.getCarouselList();
    void this.accounts.checkCache();
  }

  override dispose(): void {
    this.accounts.dispose();
  }

  /** The account shown. */
  get userAccount(): LocalUserAccount | null {
    return this.accounts.userAccount;
  }
  set userAccount(account: LocalUserAccount | null) {
    this.accounts.userAccount = account;
  }

  /** The stored user name, read by the first fetch of the primary account. */
  get userName(): string | null {
    return this.accounts.userName;
  }

  /** Set until the first account has been dealt with; the loading panel shows meanwhile. */
  get isLoading(): boolean {
    return this.accounts.isLoading;
  }

  // ----- loading

  async getProfileData(): Promise<void> {
    const loaded = await runBackEndAction(this, this.context, {
      name: "Home: the profile",
      overlay: false,
      send: () => ApiCalls.getProfileDetails(),
      read: recordReply(Profile.fromJson),
      // The avatar is an extra: a failure shows nothing.
      showRefusal: () => {},
      quietWhenUnreadable: true,
    });
    if (!loaded.ok) return;
    const profile = loaded.value;
    this.profile = profile;
    if (profile.profileUrl !== null) {
      this.setState(() => {
        this.profileUrl = profile.profileUrl ?? "";
      });
    }
  }

  async getCarouselList(): Promise<void> {
    debugLine("Step 1");
    this.isCarouselLoading = true;
    this.carouselList = [];
    const loaded = await runBackEndAction(this, this.context, {
      name: "Home: the carousel",
      overlay: false,
      send: () => ApiCalls.getCarousel(),
      read: readCarousel,
      // The carousel stays hidden on a failure: no banner.
      showRefusal: () => {
        debugLine("Step 3 - response failed");
        this.setState(() => {
          this.carouselList = [];
          this.isCarouselLoading = false;
        });
      },
      // A reply that cannot be read leaves the carousel hidden.
      quietWhenUnreadable: true,
    });
    if (!loaded.ok) return;
    debugLine("Step 2 - responce sucess");
    this.setState(() => {
      this.carouselList.push(...loaded.value);
      this.isCarouselLoading = false;
    });
  }

  /** The pull-down, and the refresh behind the overlay after a snapshot is shown. */
  async _onRefresh(): Promise<void> {
    debugLine("*************realtime data added*************");
    this.setState();
    this.refreshController.refreshCompleted();
    await this.accounts.refresh();
  }

  /** The number switcher's choice: that number's snapshot, else its balance from the back end. */
  changeAccount(accountId: string, msisdn: string): Promise<void> {
    return this.accounts.changeAccount(accountId, msisdn);
  }

  // ----- classification and display

  /** Files the shown account by its kinds, computes what the screen shows and stores both kinds. */
  async setConnectionType(): Promise<void> {
    this.primaryBalances.delete(LocalPackageType.DATA);
    this.primaryBalances.delete(LocalPackageType.SMS);
    this.primaryBalances.delete(LocalPackageType.VOICE);
    this.circleTitle = "Data";
    this.selectedPackageType = LocalPackageType.DATA;
    const account = this.userAccount;
    if (account === null) return;
    const filed = classify(account.type, account.paymentType);
    this.accountType = filed.accountType;
    this.paymentType = filed.paymentType;
    this.connectionLabel = filed.connectionLabel;
    if (filed.dataStep === "mobile") {
      debugLine(
        filed.paymentType === PaymentType.PREPAID
          ? "****Prepaid Connection*****"
          : "****Postpaid Connection*****",
      );
      await this.mobileDataStep(account);
    } else if (filed.dataStep === "broadband") {
      await this.broadbandDataStep(account);
    } else {
      debugLine(`Home: an account of kind "${account.type}" paid "${account.paymentType}" is not shown`);
      this.showNoPackages();
    }
    await Settings.setAccountType(this.accountType);
    await Settings.setPaymentType(this.paymentType);
  }

  /** An account the app cannot file: none of its figures, and nothing of the account shown before. */
  private showNoPackages(): void {
    this.setState(() => {
      this.mainBalance = null;
      this.primaryBalances.delete(LocalPackageType.CREDIT);
      this.breakdownList = null;
      this.balanceText = null;
      this.creditLimitText = null;
      this.mainButtonText = null;
      this.circleTitle = tr("no_purchased_packages_str");
      this.circleValue = null;
      this.circlePercentage = 0;
    });
  }

  private async mobileDataStep(account: LocalUserAccount): Promise<void> {
    if (account.balance === null || account.balance.length === 0) {
      this.mainBalance = null;
      this.primaryBalances.clear();
      this.setAccountCreditBalance();
      await this.onChangePackageType(LocalPackageType.DATA);
      return;
    }
    this.setAccountCreditBalance();
    for (const type of mobilePackages) this.primaryBalances.set(type, this.setPrimaryBalanceByType(type));
    this.mainBalance = this.primaryBalanceOf(LocalPackageType.DATA);
    const prepaid = this.paymentType === PaymentType.PREPAID;
    if (prepaid) debugLine("****Prepaid data added successfully*****");
    else debugLine(`main balance: ${this.mainBalance?.accountName ?? "none"}`);
    await this.onChangePackageType(LocalPackageType.DATA);
    if (!prepaid) debugLine("****Postpaid data added successfully*****");
  }

  private async broadbandDataStep(account: LocalUserAccount): Promise<void> {
    await Settings.setPackageType(this.selectedPackageType);
    const prepaid = this.paymentType === PaymentType.PREPAID;
    if (account.balance === null || account.balance.length === 0) {
      debugLine(prepaid ? "BroadbandPrepaidData empty" : "BroadbandPostpaidData empty");
      this.primaryBalances.delete(LocalPackageType.DATA);
      this.mainBalance = null;
      this.setAccountCreditBalance();
      await this.onChangePackageType(LocalPackageType.DATA);
      return;
    }
    this.setAccountCreditBalance();
    this.primaryBalances.set(LocalPackageType.DATA, this.setPrimaryBalanceByType(LocalPackageType.DATA));
    if (!prepaid) debugLine(account.balance[0]?.accountName ?? "");
    await this.onChangePackageType(LocalPackageType.DATA);
  }

  /** Selects the gauge's package and computes its title, value and share. */
  async onChangePackageType(type: LocalPackageType): Promise<void> {
    if (isGaugePackage(type)) {
      const figures = gaugePackages[type];
      const texts = figures.texts();
      const account = this.userAccount;
      this.setState(() => {
        this.mainBalance = this.primaryBalanceOf(type);
        this.circleTitle = texts.circleTitle;
        this.mainButtonText = texts.mainButtonText;
        this.sectionTitle = texts.sectionTitle;
        this.selectedPackageType = type;
        this.breakdownList = account === null ? null : figures.lines(account);
      });
    }
    await Settings.setPackageType(this.selectedPackageType);
    const balance = this.mainBalance;
    if (balance === null) {
      this.setState(() => {
        this.circleTitle = tr("no_purchased_packages_str");
        this.circleValue = null;
        this.circlePercentage = 0;
      });
      return;
    }
    this.setState(() => {
      this.circleValue = circleValueText(balance, this.paymentType, this.selectedPackageType);
      this.circlePercentage = readPercentage(balance.percentageUsed);
    });
  }

  private primaryBalanceOf(type: GaugePackage): LocalBalance | null {
    return this.primaryBalances.get(type) ?? null;
  }

  /** The package's entry of the shown account; none for another type or when the account has none. */
  setPrimaryBalanceByType(type: LocalPackageType): LocalBalance | null {
    const account = this.userAccount;
    if (account === null || !isGaugePackage(type)) return null;
    return gaugePackages[type].entry(account);
  }

  /** Fills the bill card's two figures. */
  setAccountCreditBalance(): void {
    const account = this.userAccount;
    const figures =
      account === null
        ? { balanceText: null, creditLimitText: null }
        : creditFigures(account, this.paymentType);
    this.balanceText = figures.balanceText;
    this.creditLimitText = figures.creditLimitText;
  }

  /** The app bar's subtitle by the hour of the device's local time. */
  greeting(): string {
    return tr(greetingKey(this.now().getHours()));
  }

  /** A tap in the middle of the gauge: the breakdown of the selected package's lines, when it has any. */
  onTapMore(): void {
    const lines = this.breakdownList;
    if (lines === null || lines.length === 0) return;
    CustomBottomSheet.loadBottomSheet(
      this.context,
      <BottomSheetPlanExpiery balances={lines} type={this.sectionTitle} />,
    );
  }

  /** The plan button: the plan list of the selected package, without a back arrow. */
  onClickMainButton(): void {
    openScreen(this.context, "PlansScreen", { packageType: this.selectedPackageType, showBack: false });
  }

  /** The avatar: a fresh main shell on the Profile tab, the only screen left. */
  onTapAvatar(): void {
    clearToScreen(this.context.navigator, "MainScreen", { index: 2 });
  }
}

/** The Home tab of the main shell: the current number's balances, kept on the device between visits. */
export function HomeScreen() {
  const { handle, navigator } = useLayer();
  const state = useScreenState(() => new _HomeScreenState({ handle, navigator }));
  return <HomeView state={state} />;
}

export default HomeScreen;
