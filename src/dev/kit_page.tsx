/*
 * Builds the kit screen: a log line, a grid of buttons made from a table of demos, and a plain
 * input, all inside a ScreenFrame with a drawer. A tap calls the demo's function with the layer's
 * handle and navigator, which it passes on to the banner, sheet or pushed screen, and with the
 * setter of the log line as its report callback. A result thus travels from a sheet's callback
 * through report into the text with the test id kit-log. Screens reach the navigator as LayerSpec
 * values whose render function creates the component.
 */
import { useState } from "react";
import { AppColors } from "../config/app_style";
import {
  BottomSheetAcceptBody,
  contactAccessMessage,
  privacyPolicyLinkText,
} from "../globalWidgets/bottom_sheet/bottom_sheet_accept_body";
import { BottomSheetChangePinBody } from "../globalWidgets/bottom_sheet/bottom_sheet_change_pin_body";
import { BottomSheetConfirmBody } from "../globalWidgets/bottom_sheet/bottom_sheet_confirm_body";
import { BottomSheetConfirmDeleteOtherAccountBody } from "../globalWidgets/bottom_sheet/bottom_sheet_confirm_delete_other_account_body";
import { BottomSheetDisclaimerBody } from "../globalWidgets/bottom_sheet/bottom_sheet_disclaimer_body";
import { BottomSheetEditorBody } from "../globalWidgets/bottom_sheet/bottom_sheet_editor_body";
import { BottomSheetPlanExpiery } from "../globalWidgets/bottom_sheet/bottom_sheet_plan_expiery";
import { BottomSheetQRCodeBody } from "../globalWidgets/bottom_sheet/bottom_sheet_qr_code_body";
import { CustomBottomSheet } from "../globalWidgets/bottom_sheet/custom_bottom_sheet";
import { ForceUpdateBottomSheet } from "../globalWidgets/bottom_sheet/force_update_bottom_sheet";
import { privacySecurityText } from "../globalWidgets/bottom_sheet/privacy_security_text";
import { PrimaryButton } from "../globalWidgets/buttons/primary_button";
import { Loading } from "../globalWidgets/loading/loading";
import type { KitContext } from "../globalWidgets/screen_frame/kit_context";
import { ScreenFrame } from "../globalWidgets/screen_frame/screen_frame";
import { CustomText } from "../globalWidgets/text/custom_text";
import { LocalBalance } from "../models/local_models/local_balance";
import { LocalBalanceAmount } from "../models/local_models/local_balance_amount";
import type { LayerSpec } from "../navigator/navigator";
import { useLayer } from "../navigator/navigator_view";
import { tr } from "../platform/translation_store";
import { AlertsDialogs } from "../utills/alerts/alerts_dialogs";
import { LocalPackageType } from "../utills/enums";
import { kitPage2Spec } from "./kit_page_2";
import { TextEditingController } from "../globalWidgets/formComponents/text_controller";

/**
 * Three cases for the balance sheet: money without a date, data with a numeric amount and a date,
 * and data whose amount is the word UNLIMITED. Amounts are passed as text, which is what lets a
 * word stand in the place of a number.
 */
const sampleBalances: readonly LocalBalance[] = [
  new LocalBalance(
    "Main balance",
    true,
    LocalPackageType.MONEY,
    null,
    new LocalBalanceAmount("K", "12.50"),
    null,
    "101",
    null,
  ),
  new LocalBalance(
    "Daily data",
    false,
    LocalPackageType.DATA,
    null,
    new LocalBalanceAmount("GB", "1.5"),
    null,
    "40",
    "05-03-2030",
  ),
  new LocalBalance(
    "Night data",
    false,
    LocalPackageType.DATA,
    null,
    new LocalBalanceAmount("GB", "UNLIMITED"),
    null,
    "100",
    null,
  ),
];

/**
 * The label is also the React key in the button grid, so two demos must not share one. `report`
 * replaces the log line and does not append to it; a demo with nothing to report can leave the
 * parameter out.
 */
type Demo = readonly [label: string, run: (context: KitContext, report: (line: string) => void) => void];

/**
 * The table is built once, when the module loads, but the work inside each function waits for the
 * tap. That matters for `tr`: kit_main initialises the translation store only after its imports
 * have been evaluated, so a text looked up directly in the table would be read too early.
 */
const demos: readonly Demo[] = [
  [
    "Error banner",
    (c) => new AlertsDialogs().error(c, { title: "Invalid amount. ", body: "Please enter valid Amount" }),
  ],
  [
    "Success banner",
    (c) =>
      new AlertsDialogs().success(c, "Remove successful!", { body: "Successfully removed your account." }),
  ],
  ["Warning banner", (c) => new AlertsDialogs().warning(c, "Check the number")],
  [
    "Loading 3 s",
    (c, report) => {
      // One Loading object and one context are captured for both calls, so the stop after 3000 ms
      // goes to the object that was started.
      const loading = new Loading();
      loading.startLoading(c);
      setTimeout(() => {
        loading.stopLoading(c);
        // Reported after the stop call, so "loading stopped" in the log means that the three
        // seconds are over and stopLoading has returned.
        report("loading stopped");
      }, 3000);
    },
  ],
  [
    "Confirm sheet",
    (c, report) =>
      CustomBottomSheet.loadBottomSheet(
        c,
        <BottomSheetConfirmBody
          message="Do you want to buy this plan for K5.00?"
          onConfirm={() => report("confirmed")}
        />,
      ),
  ],
  [
    "Consent sheet",
    (c, report) =>
      CustomBottomSheet.loadBottomSheet(
        c,
        <BottomSheetAcceptBody
          message={contactAccessMessage}
          linkText={privacyPolicyLinkText}
          onAccept={() => report("accepted")}
          onReject={() => report("rejected")}
          onTapLink={() => report("link")}
        />,
      ),
  ],
  [
    "Disclaimer sheet",
    (c) =>
      CustomBottomSheet.loadBottomSheet(
        c,
        <BottomSheetDisclaimerBody title={tr("disclaimer_msg")} text={privacySecurityText} />,
      ),
  ],
  ["Update sheet", (c, report) => ForceUpdateBottomSheet.loadBottomSheet(c, () => report("update"))],
  [
    "Balance sheet",
    (c) =>
      CustomBottomSheet.loadBottomSheet(c, <BottomSheetPlanExpiery balances={sampleBalances} type="Data" />),
  ],
  [
    "Remove connection",
    (c, report) =>
      CustomBottomSheet.loadBottomSheet(
        c,
        <BottomSheetConfirmDeleteOtherAccountBody
          accountId="kit-account"
          onRemoved={() => report("removed")}
        />,
      ),
  ],
  [
    "Editor sheet",
    (c, report) => {
      // onSave gets no text as an argument; it reads this controller, which the sheet shares, so
      // the log shows what the controller holds at that moment. Creating it inside the function
      // gives each opening a fresh "Kila" instead of the text left by the last one.
      const controller = new TextEditingController("Kila");
      CustomBottomSheet.loadBottomSheet(
        c,
        <BottomSheetEditorBody
          controller={controller}
          title="Edit name"
          label="Name"
          hint="Enter your name"
          buttonText="SAVE"
          maxLength={20}
          onSave={() => report(`saved ${controller.text}`)}
        />,
      );
    },
  ],
  [
    "PIN sheet",
    (c, report) => {
      // The sheet and onConfirm share these three controllers, which start empty on each tap. Only
      // the lengths are reported: three entries of four digits log as "pins 4/4/4", and the digits
      // themselves stay out of the log line.
      const pins = {
        current: new TextEditingController(),
        next: new TextEditingController(),
        again: new TextEditingController(),
      };
      CustomBottomSheet.loadBottomSheet(
        c,
        <BottomSheetChangePinBody
          currentPinController={pins.current}
          newPinController={pins.next}
          confirmPinController={pins.again}
          onConfirm={() =>
            report(`pins ${pins.current.text.length}/${pins.next.text.length}/${pins.again.text.length}`)
          }
        />,
      );
    },
  ],
  [
    "QR sheet",
    (c) =>
      CustomBottomSheet.loadBottomSheet(
        c,
        <BottomSheetQRCodeBody number="67570123456" qrData="kit-account" />,
      ),
  ],
  ["Second screen", (c) => c.navigator.push(secondScreenSpec())],
  ["Kit page 2", (c) => c.navigator.push(kitPage2Spec())],
];

/**
 * Keeps no open state of its own: the button calls the `close` that ScreenFrame supplies through
 * the argument of its drawer function.
 */
function KitDrawer({ close }: { readonly close: () => void }) {
  return (
    <div style={{ padding: 24, display: "flex", flexDirection: "column", gap: 16 }}>
      <CustomText text="Side menu" fontSize={18} fontWeight={700} />
      <PrimaryButton text="Close menu" onPressed={close} />
    </div>
  );
}

function KitPage() {
  const { handle, navigator } = useLayer();
  // Holds just the latest report. Reporting the same text twice, such as "confirmed" after
  // "confirmed", leaves the line as it was, so a test that repeats a demo can't recognise the
  // second run by this line alone.
  const [log, setLog] = useState("ready");
  return (
    <ScreenFrame
      appBar={{ title: "Interface kit", subtitle: "Development page", showLogo: true }}
      drawer={(menu) => <KitDrawer close={menu.close} />}
    >
      <div style={{ display: "flex", flexDirection: "column", gap: 14 }}>
        <CustomText text={log} fontSize={13} color={AppColors.textGrey} testId="kit-log" />
        <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 10 }}>
          {demos.map(([label, run]) => (
            <PrimaryButton
              key={label}
              text={label}
              gradient={undefined}
              bgColor={AppColors.red}
              onPressed={() => run({ handle, navigator }, setLog)}
            />
          ))}
        </div>
        <input
          aria-label="Kit field"
          placeholder="A field for the keyboard"
          style={{
            height: 40,
            padding: "0 12px",
            border: "none",
            borderRadius: 10,
            background: AppColors.fieldGrey,
          }}
        />
      </div>
    </ScreenFrame>
  );
}

/**
 * Gives the "Second screen" demo something to push. Its bar asks for a back control, which the kit
 * page's bar does not, since this screen has another beneath it.
 */
function SecondScreen() {
  return (
    <ScreenFrame appBar={{ title: "Second screen", showBack: true }}>
      <CustomText text="Pushed above the kit page." fontSize={14} />
    </ScreenFrame>
  );
}

/**
 * The element is created inside render, so the page's state, including its log line, begins when
 * the layer is rendered and not when the spec is made.
 */
export function kitPageSpec(): LayerSpec {
  return { kind: "screen", name: "KitPage", render: () => <KitPage /> };
}

/**
 * As a function declaration it can be named in the demos table further up; the table calls it on
 * the tap, so each tap pushes a new spec.
 */
function secondScreenSpec(): LayerSpec {
  return { kind: "screen", name: "SecondScreen", render: () => <SecondScreen /> };
}
