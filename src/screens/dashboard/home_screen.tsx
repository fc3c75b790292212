import { ApiCalls } from "../../api/api_calls";
import type { ApiResponse } from "../../api/api_response";
import { BottomSheetPlanExpiery } from "../../globalWidgets/bottom_sheet/bottom_sheet_plan_expiery";
import { CustomBottomSheet } from "../../globalWidgets/bottom_sheet/custom_bottom_sheet";
import { Loading } from "../../globalWidgets/loading/loading";
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import { Carousel } from "../../models/carousel";
import { isJsonObject } from "../../base/json/json_value";
import { type CacheBox, openCacheBox, primaryAccountKey } from "../../models/local_models/cache_box";
import type { LocalBalance } from "../../models/local_models/local_balance";
import { LocalUserAccount } from "../../models/local_models/local_user_account";
import { Profile } from "../../models/profile";
import { useLayer } from "../../navigator/navigator_view";
import { clearToScreen, openScreen } from "../../navigator/route_opener";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import { tr } from "../../platform/translation_store";
import { AlertsDialogs } from "../../utills/alerts/alerts_dialogs";
import { debugLine } from "../../utills/alerts/debug_line";
import { AccountType, LocalPackageType, PaymentType } from "../../utills/enums";
import { Settings } from "../../utills/settings";
import {
  type GaugePackage,
  circleValueText,
  classify,
  creditFigures,
  greetingKey,
  isGaugePackage,
  packageEntry,
  packageLines,
  packageTexts,
  readPercentage,
} from "./home_classification";
import { HomeView } from "./home_view";
import { RefreshController } from "../../globalWidgets/pull_to_refresh/refresh_controller";

/** The last 8 characters of a number: the number without its country code. */
function lastEight(msisdn: string | null): string {
  return (msisdn ?? "").slice(-8);
}

/** The account in a successful balance answer, or none when the answer cannot be read (logged). */
function readAccount(response: ApiResponse): LocalUserAccount | null {
  const data = response.dataObject();
  if (data === null) {
    debugLine("Home: the balance answer is not an object");
    return null;
  }
  const read = LocalUserAccount.fromJson(data);
  if (!read.ok) {
    debugLine(`Home: the balance answer cannot be read: ${read.error}`);
    return null;
  }
  return read.value;
}

/** Opens the box; a box that cannot be opened is logged and the flow goes on without it. */
async function openBox(): Promise<CacheBox | null> {
  const opened = await openCacheBox();
  if (opened.ok) return opened.value;
  debugLine(`Home: the box cannot be opened: ${opened.error}`);
  return null;
}

export class _HomeScreenState extends ScreenState {
  // Loading.
  /** The account shown. */
  userAccount: LocalUserAccount | null = null;
  /** The stored user name, read by the first fetch of the primary account. */
  userName: string | null = null;
  /** Set until the first account (snapshot or answer) has been dealt with; the loading panel shows meanwhile. */
  isLoading = true;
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
  mainBalance: LocalBalance | null = null;
  primaryVoiceBalance: LocalBalance | null = null;
  primaryDataBalance: LocalBalance | null = null;
  primarySMSBalance: LocalBalance | null = null;
  primaryCreditBalance: LocalBalance | null = null;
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

  /** Overlays raised by this screen and not yet lowered; a closing screen lowers them. */
  private readonly overlays = new Set<Loading>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly context: KitContext,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  override initState(): void {
    void this.getProfileData();
    void this.getCarouselList();
    void this.checkCache();
  }

  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const overlay of this.overlays) overlay.stopLoading();
    this.overlays.clear();
  }

  // ----- loading and the current account

  async getProfileData(): Promise<void> {
    const response = await ApiCalls.getProfileDetails();
    if (!this.mounted || !response.isSuccess) return;
    const data = response.dataObject();
    const read = data === null ? null : Profile.fromJson(data);
    if (read === null || !read.ok) {
      debugLine(`Home: the profile cannot be read${read === null ? "" : `: ${read.error}`}`);
      return;
    }
    const profile = read.value;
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
    const response = await ApiCalls.getCarousel();
    if (!this.mounted) return;
    if (!response.isSuccess) {
      debugLine("Step 3 - response failed");
      this.setState(() => {
        this.carouselList = [];
        this.isCarouselLoading = false;
      });
      return;
    }
    debugLine("Step 2 - responce sucess");
    const entries = this.readCarousel(response);
    // A reply that cannot be read leaves the carousel hidden.
    if (entries === null) return;
    this.setState(() => {
      this.carouselList.push(...entries);
      this.isCarouselLoading = false;
    });
  }

  private readCarousel(response: ApiResponse): Carousel[] | null {
    const list = response.dataArray();
    if (list === null) {
      debugLine("Home: the carousel answer is not a list");
      return null;
    }
    const entries: Carousel[] = [];
    for (const element of list) {
      const read = isJsonObject(element) ? Carousel.fromJson(element) : null;
      if (read === null || !read.ok) {
        debugLine(`Home: a carousel entry cannot be read${read === null ? "" : `: ${read.error}`}`);
        return null;
      }
      entries.push(read.value);
    }
    return entries;
  }

  async checkCache(): Promise<void> {
    const box = await openBox();
    if (box === null || box.length === 0) {
      debugLine("**** CACHE EMPTY (BOX EMPTY)****");
      await this.getUserAccountData();
    } else {
      const currentId = await Settings.getCurrentAccountId();
      const key = currentId !== null && currentId !== "" ? currentId : primaryAccountKey;
      const snapshot = box.get(key);
      if (snapshot === null) {
        debugLine("**** CACHE EMPTY ****");
        await this.getUserAccountData();
      } else {
        debugLine("**** CACHE NOT EMPTY ****");
        this.userAccount = snapshot;
        void Settings.setUserName(snapshot.accontName);
        await this.writeCurrentAccount(snapshot);
        await this.setConnectionType();
        void this._onRefresh();
      }
    }
    this.setState(() => {
      this.isLoading = false;
    });
    await box?.close();
  }

  /** The primary account, fetched behind the loading panel (no overlay). */
  async getUserAccountData(): Promise<void> {
    this.userName = await Settings.getUserName();
    const response = await ApiCalls.getUserAccountData();
    if (!this.mounted) return;
    if (!response.isSuccess) {
      new AlertsDialogs().responceError(this.context, response);
      return;
    }
    const account = readAccount(response);
    if (account === null) return;
    this.userAccount = account;
    if (this.userName === null) void Settings.setUserName(account.accontName);
    await this.writePrimaryAccount(account);
    await this.writeCurrentAccount(account);
    await this.saveCache(account, primaryAccountKey);
    await this.setConnectionType();
  }

  /** The pull-down, and the refresh behind the overlay after a snapshot is shown. */
  async _onRefresh(): Promise<void> {
    debugLine("*************realtime data added*************");
    this.setState();
    this.refreshController.refreshCompleted();
    const overlay = this.startOverlay();
    const box = await openBox();
    const primaryId = await Settings.getAccountId();
    const currentId = await Settings.getCurrentAccountId();
    // With no account shown after a start there is no current id yet: the primary account is asked for.
    const noCurrent = currentId === null || currentId === "";
    const response = noCurrent
      ? await ApiCalls.getUserAccountData()
      : await ApiCalls.getAccountBalanceById(currentId);
    if (!this.mounted) {
      this.stopOverlay(overlay);
      await box?.close();
      return;
    }
    let failed: ApiResponse | null = null;
    if (response.isSuccess) {
      const account = readAccount(response);
      if (account !== null) {
        this.userAccount = account;
        if (noCurrent) await this.writePrimaryAccount(account);
        const key = noCurrent || currentId === primaryId ? primaryAccountKey : account.accountId;
        await this.saveCache(account, key);
      }
    } else {
      failed = response;
    }
    const shown = this.userAccount;
    if (shown !== null) {
      await this.setConnectionType();
      await this.writeCurrentAccount(shown);
    }
    this.stopOverlay(overlay);
    if (failed !== null && this.mounted) new AlertsDialogs().responceError(this.context, failed);
    await box?.close();
    debugLine(`LAST UPDATE ${this.userAccount?.lastUpdate ?? ""}`);
  }

  /** The number switcher's choice: that number's snapshot, else its balance from the back end. */
  async changeAccount(accountId: string, msisdn: string): Promise<void> {
    if (this.userAccount !== null && lastEight(msisdn) === lastEight(this.userAccount.msisdn)) return;
    debugLine("start loading");
    const overlay = this.startOverlay();
    debugLine("***********");
    const primaryId = await Settings.getAccountId();
    const box = await openBox();
    debugLine("primary Acc Id : clicked accoung id");
    debugLine(`${primaryId ?? ""} : ${accountId}`);
    const isPrimary = primaryId === accountId;
    const snapshot = box?.get(isPrimary ? primaryAccountKey : accountId) ?? null;
    let failed: ApiResponse | null = null;
    if (snapshot !== null) {
      debugLine("**** ACCOUNT NOT EMPTY ****");
      this.userAccount = snapshot;
    } else {
      debugLine("**** ACCOUNT EMPTY ****");
      const response = await ApiCalls.getAccountBalanceById(accountId);
      if (!this.mounted) {
        this.stopOverlay(overlay);
        await box?.close();
        return;
      }
      if (response.isSuccess) {
        const account = readAccount(response);
        if (account !== null) {
          this.userAccount = account;
          await this.saveCache(account, isPrimary ? primaryAccountKey : account.accountId);
        }
      } else {
        failed = response;
      }
    }
    const shown = this.userAccount;
    if (shown !== null) {
      await this.setConnectionType();
      await this.writeCurrentAccount(shown);
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.stopOverlay(overlay);
      if (failed !== null && this.mounted) new AlertsDialogs().responceError(this.context, failed);
    }, 500);
    this.timers.add(timer);
    void box?.close();
  }

  /** Puts the snapshot under `key` once the box is open, without waiting for the write. */
  async saveCache(account: LocalUserAccount, key: string): Promise<void> {
    let box = await openBox();
    // Another flow may have closed the shared box while this one waited for it.
    if (box !== null && !box.isOpen) box = await openBox();
    if (box === null) return;
    void box.put(key, account).then((put) => {
      if (!put.ok) debugLine(`Home: the snapshot "${key}" cannot be stored: ${put.error}`);
    });
  }

  /** The primary account's id and number, each written after the previous one. */
  private async writePrimaryAccount(account: LocalUserAccount): Promise<void> {
    await Settings.setAccountId(account.accountId);
    await Settings.setPrimaryNumber(account.msisdn ?? "");
  }

  /** The three current-account keys, each written after the previous one. */
  private async writeCurrentAccount(account: LocalUserAccount): Promise<void> {
    const stored = await Settings.setCurrentNumber(account.msisdn ?? "");
    if (!stored.ok) {
      // An account without a usable number must not leave the previous account's number in place.
      debugLine(`Home: the account's number cannot be stored: ${stored.error}`);
      await Settings.setCurrentNumber("");
    }
    await Settings.setCurrentNickName(account.nickName ?? "");
    await Settings.setCurrentAccountId(account.accountId);
  }

  private startOverlay(): Loading {
    const overlay = new Loading();
    overlay.startLoading(this.context);
    this.overlays.add(overlay);
    return overlay;
  }

  private stopOverlay(overlay: Loading): void {
    overlay.stopLoading(this.context);
    this.overlays.delete(overlay);
  }

  // ----- classification and display

  /** Files the shown account by its kinds, computes what the screen shows and stores both kinds. */
  async setConnectionType(): Promise<void> {
    this.primaryDataBalance = null;
    this.primarySMSBalance = null;
    this.primaryVoiceBalance = null;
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
      this.primaryCreditBalance = null;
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
      this.primaryDataBalance = null;
      this.primaryVoiceBalance = null;
      this.primarySMSBalance = null;
      this.primaryCreditBalance = null;
      this.setAccountCreditBalance();
      await this.onChangePackageType(LocalPackageType.DATA);
      return;
    }
    this.setAccountCreditBalance();
    this.primaryDataBalance = this.setPrimaryBalanceByType(LocalPackageType.DATA);
    this.primaryCreditBalance = this.setPrimaryBalanceByType(LocalPackageType.CREDIT);
    this.primarySMSBalance = this.setPrimaryBalanceByType(LocalPackageType.SMS);
    this.primaryVoiceBalance = this.setPrimaryBalanceByType(LocalPackageType.VOICE);
    this.mainBalance = this.primaryDataBalance;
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
      this.primaryDataBalance = null;
      this.mainBalance = null;
      this.setAccountCreditBalance();
      await this.onChangePackageType(LocalPackageType.DATA);
      return;
    }
    this.setAccountCreditBalance();
    this.primaryDataBalance = this.setPrimaryBalanceByType(LocalPackageType.DATA);
    if (!prepaid) debugLine(account.balance[0]?.accountName ?? "");
    await this.onChangePackageType(LocalPackageType.DATA);
  }

  /** Selects the gauge's package and computes its title, value and share. */
  async onChangePackageType(type: LocalPackageType): Promise<void> {
    if (isGaugePackage(type)) {
      const texts = packageTexts(type);
      const account = this.userAccount;
      this.setState(() => {
        this.mainBalance = this.primaryBalanceOf(type);
        this.circleTitle = texts.circleTitle;
        this.mainButtonText = texts.mainButtonText;
        this.sectionTitle = texts.sectionTitle;
        this.selectedPackageType = type;
        this.breakdownList = account === null ? null : packageLines(account, type);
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
    switch (type) {
      case LocalPackageType.VOICE:
        return this.primaryVoiceBalance;
      case LocalPackageType.DATA:
        return this.primaryDataBalance;
      case LocalPackageType.SMS:
        return this.primarySMSBalance;
      case LocalPackageType.CREDIT:
        return this.primaryCreditBalance;
    }
  }

  /** The package's entry of the shown account; none for another type or when the account has none. */
  setPrimaryBalanceByType(type: LocalPackageType): LocalBalance | null {
    const account = this.userAccount;
    if (account === null || !isGaugePackage(type)) return null;
    return packageEntry(account, type);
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
