/*
 * Shows choosers, form fields, buttons, cards and text rows on one screen, under a log line that
 * names the latest action. Text controllers, menu controllers, sample accounts and the picture
 * handler are held in refs, because each change of the log or the tap counter renders the whole
 * screen again and they must stay the same objects. Callbacks carry a choice back here, where it
 * goes into the log and, for the payment method and the contact number, also into a field's
 * controller.
 */
import { type ReactNode, useRef, useState } from "react";
import { AppColors, AppStyle } from "../config/app_style";
import { PrimaryButton } from "../globalWidgets/buttons/primary_button";
import { PrimaryButtonWithWdget } from "../globalWidgets/buttons/primary_button_with_wdget";
import {
  PostpaidBroadbandBillWidget,
  PostpaidMobileBillWidget,
  PrepaidMobileBillWidget,
} from "../globalWidgets/containers/balance_cards";
import { CustomContainer } from "../globalWidgets/containers/custom_container";
import { BundleItemsRowWidget, CustomNavigationListItem } from "../globalWidgets/containers/list_blocks";
import { CustomNetworkImage } from "../globalWidgets/custom_images/custom_network_image";
import { CustomDropDown } from "../globalWidgets/formComponents/custom_drop_down";
import { CustomFormField } from "../globalWidgets/formComponents/custom_form_field";
import { CustomSearchField } from "../globalWidgets/formComponents/custom_search_field";
import { TextEditingController } from "../globalWidgets/formComponents/text_controller";
import { TopUpPinField } from "../globalWidgets/formComponents/top_up_pin_field";
import { BorrowCreditAmountPopup } from "../globalWidgets/popups/borrow_credit_amount_popup";
import { NumberPickupPopup } from "../globalWidgets/popups/number_pickup_popup";
import { TopUpMethodPopUp } from "../globalWidgets/popups/payment_method_popups";
import { CustomPopupMenuController } from "../globalWidgets/popups/popup_controller";
import { ScreenFrame } from "../globalWidgets/screen_frame/screen_frame";
import { CustomFoterTextWidget } from "../globalWidgets/text/custom_foter_text_widget";
import { CustomHeaderText, CustomHeaderTextWithDivider } from "../globalWidgets/text/custom_header_text";
import { CustomText } from "../globalWidgets/text/custom_text";
import { ImagePickerHandler } from "../image_picker/image_picker_handler";
import { Account } from "../models/account";
import { BorrowCreditValue } from "../models/borrow_credit_value";
import { LocalBalance } from "../models/local_models/local_balance";
import { LocalBalanceAmount } from "../models/local_models/local_balance_amount";
import type { LayerSpec } from "../navigator/navigator";
import { useLayer } from "../navigator/navigator_view";
import { ContactPicker } from "../utills/contact_picker";
import { LocalPackageType, PaymentMethod } from "../utills/enums";
import { Utils } from "../utills/utils";

/**
 * Built once at module level, so the loan chooser receives the same array on every render.
 */
const offers = [
  new BorrowCreditValue(1, "5", ""),
  new BorrowCreditValue(2, "10", ""),
  new BorrowCreditValue(3, "20", ""),
];
/**
 * The prepaid card receives this balance and, separately, the ready-made text "K12.50". Nothing
 * derives one from the other, so a changed amount has to be changed in both places.
 */
const mainBalance = new LocalBalance(
  "Main balance",
  true,
  LocalPackageType.MONEY,
  null,
  new LocalBalanceAmount("K", "12.50"),
  null,
  "101",
  "05-03-2030",
);

/**
 * Header and children are items of one flex column, so the 8-pixel gap also separates the header
 * from the first child.
 */
function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <section style={{ display: "flex", flexDirection: "column", gap: 8 }}>
      <CustomHeaderText text={title} fontSize={15} marginTop={12} />
      {children}
    </section>
  );
}

function KitPage2() {
  // Kept whole rather than taken apart, because the picture button hands it to showDialog as it
  // is.
  const layer = useLayer();
  const [log, setLog] = useState("ready");
  // The counter button adds to it with the updater form, so taps that arrive before the next
  // render are each counted: two quick taps from 0 give 2, where `taps + 1` could give 1 twice.
  const [taps, setTaps] = useState(0);
  // useRef keeps the object of the first render. The constructors run again on later renders, but
  // those results are dropped. With a plain object instead, each log change would hand the fields
  // new, empty controllers, and the typed text would no longer be in them.
  const fields = useRef({
    mobile: new TextEditingController(),
    amount: new TextEditingController(),
    pin: new TextEditingController(),
    voucher: new TextEditingController(),
    search: new TextEditingController(),
    method: new TextEditingController(),
  }).current;
  // One controller for each chooser, so that a call such as hideMenu addresses a single menu.
  const menus = useRef({
    method: new CustomPopupMenuController(),
    loan: new CustomPopupMenuController(),
    number: new CustomPopupMenuController(),
  }).current;
  // The samples mix mobile with broadband and prepaid with postpaid, and only the second has its
  // flag set to true. The onRemove callback below just writes to the log and takes nothing out of
  // this array.
  const accounts = useRef([
    new Account("a1", "Work", "67570000001", "MOBILE", "PREPAID", false, null),
    new Account("a2", "Home", "67570000002", "MOBILE", "PREPAID", true, null),
    new Account("a3", "Router", "67570000003", "BROADBAND", "POSTPAID", false, null),
  ]).current;
  // Begins as null and is filled during the first render. Passing a new handler straight to useRef
  // would construct one on every render, as happens with the controllers above, and init has to go
  // with the one that is kept.
  const photos = useRef<ImagePickerHandler | null>(null);
  if (photos.current === null) {
    // This closure lives as long as the handler, through all later renders. That works because
    // React keeps setLog the same function for the life of the component, so a picture chosen much
    // later still reaches the current log line.
    photos.current = new ImagePickerHandler({ userImage: (file) => setLog(`picture ${file.name}`) });
    photos.current.init();
  }

  return (
    <ScreenFrame appBar={{ title: "Interface kit 2", subtitle: "Buttons, fields, choosers", showBack: true }}>
      <div style={{ display: "flex", flexDirection: "column", gap: 6 }}>
        <CustomText text={log} fontSize={13} color={AppColors.textGrey} testId="kit2-log" />
        <PrimaryButton
          text={`Taps: ${taps}`}
          testId="tap-counter"
          gradient={AppStyle.defultGradient}
          onPressed={() => setTaps((count) => count + 1)}
        />

        <Section title="Choosers">
          <CustomDropDown
            testId="method-field"
            controller={fields.method}
            hint="-Select Payment Method-"
            popupController={menus.method}
            menuContent={() => (
              <TopUpMethodPopUp
                onSelect={(method: PaymentMethod) => {
                  // A choice does three things: it hides the menu, puts the method's display text
                  // into the field through its controller, and logs the enum value itself. The
                  // field and the log can therefore show different texts for the same method.
                  menus.method.hideMenu();
                  fields.method.text = Utils.getPaymentMethodText(method);
                  setLog(`method ${method}`);
                }}
              />
            )}
          />
          <BorrowCreditAmountPopup
            values={offers}
            popupController={menus.loan}
            onChange={(v) => setLog(`loan ${v.amount}`)}
          />
          <NumberPickupPopup
            accounts={accounts}
            popupController={menus.number}
            onChange={(account) => setLog(`number ${account.msisdn}`)}
            onRemove={() => setLog("removed")}
          />
        </Section>

        <Section title="Fields">
          <CustomFormField
            controller={fields.mobile}
            hint="Enter mobile number"
            keyboardType="phone"
            maxLength={8}
            allowPattern={/\d/}
            showPrefix
            showContactPicker
            onTapContacts={() => {
              // `void` states that the promise is not awaited here: the tap handler returns at
              // once, and the rest runs when the picker answers.
              void new ContactPicker().getContactNumber().then((number) => {
                // On success the number replaces the field's text; otherwise the error goes to the
                // log and the field keeps what it had. The controller comes from the ref, so an
                // answer that arrives after several renders still reaches the field on screen.
                if (number.ok) fields.mobile.text = number.value;
                else setLog(`no contact: ${number.error}`);
              });
            }}
          />
          <CustomFormField
            controller={fields.amount}
            hint="Enter Payment Amount"
            keyboardType="decimal"
            allowPattern={/^(\d+)?\.?\d{0,2}/}
            showPrefix
            prefixText="K"
            showSuffix
            onTapSuffix={() => setLog("scan")}
          />
          <CustomFormField
            controller={fields.pin}
            hint="Enter PIN"
            keyboardType="number"
            maxLength={4}
            hideText
          />
          <TopUpPinField controller={fields.voucher} hint="Please enter Top Up Card Pin here" showScan />
          <CustomSearchField
            controller={fields.search}
            hint="Search"
            onSearch={(text) => setLog(`search ${text}`)}
          />
        </Section>

        <Section title="Buttons">
          <PrimaryButton
            text="SIGN IN"
            gradient={AppStyle.defultGradient}
            inactiveLook
            onPressed={() => setLog("inactive tap")}
          />
          <PrimaryButton
            text="PAY (2 s request)"
            gradient={AppStyle.defultGradient}
            onPressed={() => {
              // Logged before the wait, so the line reads "paying" for the 2000 ms and "paid"
              // afterwards.
              setLog("paying");
              // Returning the promise tells the button how long the request lasts. It resolves
              // only after "paid" has been set, since the `then` step is part of what is returned;
              // without the `return`, the handler would look finished as soon as it was tapped.
              return new Promise<void>((resolve) => setTimeout(resolve, 2000)).then(() => setLog("paid"));
            }}
          />
          <PrimaryButtonWithWdget
            text="ADD ANOTHER CONNECTION"
            icon="assets/icons/plus_icon.png"
            iconSize={12.5}
            bgColor={AppColors.red}
            fontSize={10}
            height={40}
            borderRadius={10}
            gap={10}
          />
          <PrimaryButton text="Change picture" onPressed={() => photos.current?.showDialog(layer)} />
        </Section>

        <Section title="Cards">
          <PrepaidMobileBillWidget balanceText="K12.50" balance={mainBalance} />
          <PostpaidMobileBillWidget unbilledValue="K30.00" creditLimit="K500.00" />
          <PostpaidBroadbandBillWidget unbilledValue="K7.10" creditLimit="K100.00" />
        </Section>

        <Section title="Texts and rows">
          <CustomHeaderTextWithDivider text="Heading with divider" />
          <CustomText text={"Kept  as stored:\n two lines"} fontSize={13} testId="pre-wrap-text" />
          <CustomFoterTextWidget
            text="Don't have an account?"
            linkText="Sign Up"
            onTap={() => setLog("link")}
          />
          <CustomNavigationListItem
            imageUrl="assets/icons/QR.png"
            title="Frequently asked questions"
            onTap={() => setLog("row")}
          />
          <BundleItemsRowWidget paymentMethod={PaymentMethod.CARD} />
          <CustomContainer
            paddingTop={10}
            color={AppColors.fieldGrey}
            borderRadius={8}
            child={<CustomText text="CustomContainer" fontSize={12} />}
          />
          <CustomNetworkImage url="assets/icons/canvas.png" height={60} fit="cover" />
          <CustomNetworkImage url="assets/missing/broken.png" height={60} />
        </Section>
      </div>
    </ScreenFrame>
  );
}

/**
 * Fields, counter and log live in the component, not in the spec, so a newly mounted page starts
 * with empty controllers, "Taps: 0" and "ready".
 */
export function kitPage2Spec(): LayerSpec {
  return { kind: "screen", name: "KitPage2", render: () => <KitPage2 /> };
}
