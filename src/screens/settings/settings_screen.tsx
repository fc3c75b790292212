import type { ReactNode } from "react";
import { ApiCalls } from "../../api/api_calls";
import { anyReply, type ReplyReader } from "../../api/reply_readers";
import { asObject, failRead, readRecord, reqArray } from "../../base/json/json_read";
import { err, ok } from "../../base/result";
import { buildSettings } from "../../config/build_settings";
import { CustomDrawer } from "../../globalWidgets/drawer/custom_drawer";
import { CustomDropDown } from "../../globalWidgets/formComponents/custom_drop_down";
import { TextEditingController } from "../../globalWidgets/formComponents/text_controller";
import { runBackEndAction } from "../../globalWidgets/loading/back_end_action";
import { CustomPopupMenuController } from "../../globalWidgets/popups/popup_controller";
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import { ScreenFrame } from "../../globalWidgets/screen_frame/screen_frame";
import { CustomText } from "../../globalWidgets/text/custom_text";
import { Plan } from "../../models/plan";
import { useLayer } from "../../navigator/navigator_view";
import { clearToScreen, openScreen } from "../../navigator/route_opener";
import type { ScreenProps } from "../../navigator/route_table";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import { tr, translationStore, useLocale } from "../../platform/translation_store";
import { DrawerItem, PaymentType, PaymentTypeKind } from "../../utills/enums";
import { Settings } from "../../utills/settings";
import { LanguageDropdownBody, languageList, SettingsPanel, SwitchRow } from "./settings_panels";

const prepaidText = PaymentTypeKind.text(PaymentType.PREPAID);

/** The first plan of the answer's "payg" list. */
const paygPlanReply: ReplyReader<Plan> = (response) => {
  const data = response.dataObject();
  if (data === null) return err("the answer is not an object");
  return readRecord(() => {
    const first = reqArray(data, "payg")[0];
    if (first === undefined) failRead('"payg": no plan');
    return Plan.read(asObject(first, "payg[0]"));
  });
};

/** True when the plan check says the number is not subscribed: "status" is the text "0". */
const notSubscribedReply: ReplyReader<boolean> = (response) => {
  const data = response.dataObject();
  return data === null ? err("the answer is not an object") : ok(data.status === "0");
};

export class _SettingsScreenState extends ScreenState {
  /** Terms & Conditions, Change Language, Push Notifications, Pay as you go Charging. */
  expandedPanels: boolean[] = [false, false, false, false];
  readonly languageController = new TextEditingController();
  readonly popupController = new CustomPopupMenuController();
  /** Starts On at every opening: nothing reads the real state. */
  pushEnabled = true;
  /** "Allow Real Credit Deduction": On while the number is not subscribed to the pay-as-you-go plan. */
  paygEnabled = false;
  /** Anything but a stored prepaid type counts as postpaid. */
  isPostpaid = false;
  paygPlan: Plan | null = null;
  private paygAccountId: string | null = null;
  private paygNumber: string | null = null;
  /** A pay-as-you-go change is out: further toggles are ignored until it answers. */
  private paygSending = false;

  constructor(private readonly context: KitContext) {
    super();
  }

  override initState(): void {
    void this.getSettingsAsserts();
    void this.checkPostPaid();
    void this.setLanguage();
  }

  async setLanguage(): Promise<void> {
    const code = await Settings.getLanguage();
    const entry = languageList.find((language) => language.id === code);
    if (entry !== undefined && this.mounted) this.languageController.text = entry.language;
  }

  async checkPostPaid(): Promise<void> {
    const paymentType = await Settings.getPaymentType();
    this.setState(() => {
      this.isPostpaid = paymentType !== prepaidText;
    });
  }

  async getSettingsAsserts(): Promise<void> {
    const loaded = await runBackEndAction(this, this.context, {
      name: "Settings assets",
      overlay: false,
      send: () => ApiCalls.getSettingsAssert(),
      // Only the success matters here.
      read: anyReply,
    });
    if (loaded.ok) await this.getPaygPlan();
  }

  /** A plan that cannot be had leaves the switch Off, with nothing shown. */
  async getPaygPlan(): Promise<void> {
    const loaded = await runBackEndAction(this, this.context, {
      name: "Pay-as-you-go plan",
      overlay: false,
      send: () => ApiCalls.getPayAsYouGoPlan(),
      read: paygPlanReply,
      showRefusal: () => {},
      quietWhenUnreadable: true,
    });
    if (!loaded.ok) return;
    this.paygPlan = loaded.value;
    await this.checkPaygPlan(loaded.value);
  }

  async checkPaygPlan(plan: Plan): Promise<void> {
    const checked = await runBackEndAction(this, this.context, {
      name: "Pay-as-you-go check",
      overlay: false,
      send: () => ApiCalls.checkPlanExist(plan.identificationCode),
      read: notSubscribedReply,
      showRefusal: () => {},
      quietWhenUnreadable: true,
    });
    if (checked.ok) {
      this.setState(() => {
        this.paygEnabled = checked.value;
      });
    }
  }

  /** Opens the tapped panel (closing the others) or closes it; the terms header opens the page every time. */
  onChangeExpand(index: number): void {
    this.setState(() => {
      this.expandedPanels = this.expandedPanels.map((open, i) => (i === index ? !open : false));
    });
    if (index === 0) openScreen(this.context, "TermsAndConditionsWebView", { url: buildSettings.termsUrl });
  }

  /**
   * The language is stored already (by the menu). The app switches to it, starts over at the shell on Home
   * and only then tells the back end; a failure of that call is not shown, this screen being gone.
   */
  async onChangeLanguage(name: string): Promise<void> {
    this.popupController.hideMenu();
    this.languageController.text = name;
    const entry = languageList.find((language) => language.language === name);
    if (entry === undefined) return;
    translationStore.setLocale(entry.locale);
    clearToScreen(this.context.navigator, "/MainScreen");
    const accountId = (await Settings.getCurrentAccountId()) ?? "";
    await runBackEndAction(this, this.context, {
      name: "Language",
      overlay: false,
      send: () => ApiCalls.changeLanguage(accountId, entry.backEndCode),
      read: anyReply,
      showRefusal: () => {},
      quietWhenUnreadable: true,
    });
  }

  /** Moves at once; a failure moves the switch back once the overlay is down, then shows the banner. */
  async onChangePushNotification(value: boolean): Promise<void> {
    this.setState(() => {
      this.pushEnabled = value;
    });
    await runBackEndAction(this, this.context, {
      name: "Push notifications",
      overlay: true,
      send: () => ApiCalls.changeNotificationStatus(value),
      read: anyReply,
      onFailure: () =>
        this.setState(() => {
          this.pushEnabled = !value;
        }),
    });
  }

  /**
   * Turning the deduction Off subscribes the number to the pay-as-you-go plan; turning it On unsubscribes.
   * The switch moves only when the answer says so; toggles while a change is out are ignored.
   */
  async onChangePaygPlan(value: boolean): Promise<void> {
    if (this.paygSending) return;
    this.paygSending = true;
    try {
      if (this.paygAccountId === null || this.paygAccountId === "") {
        this.paygAccountId = (await Settings.getCurrentAccountId()) ?? "";
      }
      if (this.paygNumber === null || this.paygNumber === "") {
        const number = await Settings.getCurrentNumber();
        this.paygNumber = number.ok ? number.value : "";
      }
      const plan = this.paygPlan;
      if (plan === null || !this.mounted) return;
      const accountId = this.paygAccountId;
      const receiver = this.paygNumber;
      const changed = await runBackEndAction(this, this.context, {
        name: "Pay-as-you-go change",
        overlay: false,
        send: () =>
          this.paygEnabled
            ? ApiCalls.subscribePlanByAccountId(accountId, plan, receiver)
            : ApiCalls.unsubscribePlanByAccountId(accountId, plan.identificationCode),
        read: anyReply,
      });
      if (changed.ok) {
        this.setState(() => {
          this.paygEnabled = value;
        });
      }
    } finally {
      this.paygSending = false;
    }
  }

  /** For a postpaid number the text reads Off even while the switch is On. */
  get paygStatusText(): string {
    return this.paygEnabled && !this.isPostpaid ? tr("on_str") : tr("off_str");
  }

  build(): ReactNode {
    const panel = (index: number, title: string, image: string, content?: ReactNode) => (
      <SettingsPanel
        index={index}
        title={title}
        image={image}
        expanded={this.expandedPanels[index] ?? false}
        onTapHeader={() => this.onChangeExpand(index)}
      >
        {content}
      </SettingsPanel>
    );
    return (
      <ScreenFrame
        appBar={{ title: tr("settings_ttl"), showBack: true }}
        drawer={(menu) => <CustomDrawer type={DrawerItem.SETTINGS} menu={menu} />}
      >
        <div data-testid="SettingsScreen">
          {panel(0, tr("terms_and_conditions_str"), "assets/icons/terms_and_conditions.png")}
          {panel(
            1,
            tr("change_language_str"),
            "assets/icons/change_lanvauge.png",
            <>
              <CustomText text={tr("select_language_str")} fontSize={13} />
              <CustomDropDown
                testId="language-field"
                controller={this.languageController}
                label={tr("select_language_str")}
                menuContent={() => (
                  <LanguageDropdownBody onChanged={(name) => void this.onChangeLanguage(name)} />
                )}
                popupController={this.popupController}
              />
            </>,
          )}
          {panel(
            2,
            tr("push_notification_str"),
            "assets/icons/push_notification.png",
            <SwitchRow
              testId="push-row"
              text={tr(this.pushEnabled ? "push_notification_enable_str" : "push_notification_disable_str")}
              status={tr(this.pushEnabled ? "on_str" : "off_str")}
              value={this.pushEnabled}
              onChanged={(value) => void this.onChangePushNotification(value)}
            />,
          )}
          {panel(
            3,
            tr("virtual_wallet_str"),
            "assets/icons/virtual_wallet.png",
            <SwitchRow
              testId="payg-row"
              text={tr("enable_virtual_wallet_str")}
              status={this.paygStatusText}
              value={this.paygEnabled}
              onChanged={(value) => void this.onChangePaygPlan(value)}
            />,
          )}
        </div>
      </ScreenFrame>
    );
  }
}

/** The terms page, the language, push notifications and pay-as-you-go charging, as an accordion. */
export function SettingsScreen(_props: ScreenProps<undefined>): ReactNode {
  useLocale();
  const layer = useLayer();
  const state = useScreenState(() => new _SettingsScreenState(layer));
  return state.build();
}
