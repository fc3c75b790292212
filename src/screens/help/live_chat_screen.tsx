/*
 * Draws a live-chat request form whose only working parts are its text fields, its tick box and
 * the side menu. The state object holds one text controller per field and the agreement flag, and
 * the component renders from it. Ticking the box goes through the state's setState, which brings
 * the new value back into the row. The start button calls a method with an empty body, so no path
 * leads from the fields to a request.
 */
import { type ReactNode, useState } from "react";
import { AppColors, AppStyle } from "../../config/app_style";
import { PrimaryButton } from "../../globalWidgets/buttons/primary_button";
import { CustomDrawer } from "../../globalWidgets/drawer/custom_drawer";
import { CustomDropDown } from "../../globalWidgets/formComponents/custom_drop_down";
import { CustomFormField } from "../../globalWidgets/formComponents/custom_form_field";
import { TextEditingController } from "../../globalWidgets/formComponents/text_controller";
import { CustomPopupMenuController } from "../../globalWidgets/popups/popup_controller";
import { ScreenFrame } from "../../globalWidgets/screen_frame/screen_frame";
import { CustomHeaderText } from "../../globalWidgets/text/custom_header_text";
import { CustomText } from "../../globalWidgets/text/custom_text";
import type { ScreenProps } from "../../navigator/route_table";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import { tr, useLocale } from "../../platform/translation_store";

/**
 * Takes no context, unlike a state that loads data or shows alerts, because nothing here needs a
 * layer to act on.
 */
export class _LiveChatScreenState extends ScreenState {
  /**
   * The controllers live in the state and not in the component's body, so typed text is not lost
   * when ticking the box renders the form again.
   */
  readonly nameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  /**
   * Each drop-down needs two controllers: this kind for the text in its field, and a menu
   * controller for its popup. Sharing either would tie the two drop-downs together.
   */
  readonly connectionTypeController = new TextEditingController();
  readonly queryTypeController = new TextEditingController();
  readonly connectionTypeMenu = new CustomPopupMenuController();
  readonly queryTypeMenu = new CustomPopupMenuController();
  /**
   * Drives only the look of the tick box; the start button does not depend on it.
   */
  agreed = false;

  toggleAgreement(): void {
    // The box is a controlled input, so its new value must come back through a render. Without
    // setState, React would put it back to the old value after the click.
    this.setState(() => {
      this.agreed = !this.agreed;
    });
  }

  /** The chat is not offered yet: the button checks, stores and sends nothing. */
  onStartChat(): void {}
}

/** The request form for a live chat; nothing of it is checked, kept or sent. */
export function LiveChatScreen(_props: ScreenProps<undefined>): ReactNode {
  useLocale();
  const state = useScreenState(() => new _LiveChatScreenState());
  // Both drop-downs are disabled and have a menu that renders null, so tapping them opens nothing.
  // The menu can also be opened by a drag from the frame's edge, which this screen turns on with
  // edgeDragOpensMenu.
  return (
    <ScreenFrame
      appBar={{ title: tr("live_chat_ttl"), showBack: true }}
      drawer={(menu) => <CustomDrawer type={null} menu={menu} />}
      edgeDragOpensMenu
    >
      <div data-testid="LiveChatScreen" style={{ display: "flex", flexDirection: "column" }}>
        <CustomHeaderText text={tr("full_name_str")} />
        <CustomFormField
          controller={state.nameController}
          hint={tr("keltum_name_hnt")}
          textCapitalization="words"
        />
        <CustomHeaderText text={tr("email_str")} marginTop={16} />
        <CustomFormField
          controller={state.emailController}
          hint={tr("keltum_email_hnt")}
          keyboardType="email"
        />
        <CustomHeaderText text={tr("phone_str")} marginTop={16} />
        <CustomFormField
          controller={state.phoneController}
          hint={tr("keltum_no_hnt")}
          keyboardType="number"
        />
        <CustomHeaderText text={tr("select_connection_type_str")} marginTop={16} />
        <CustomDropDown
          controller={state.connectionTypeController}
          hint={tr("select_one_hnt")}
          menuContent={() => null}
          popupController={state.connectionTypeMenu}
          disabled
          testId="connection-type-field"
        />
        <CustomHeaderText text={tr("select_query_type_str")} marginTop={16} />
        <CustomDropDown
          controller={state.queryTypeController}
          hint={tr("select_one_hnt")}
          menuContent={() => null}
          popupController={state.queryTypeMenu}
          disabled
          testId="query-type-field"
        />
        <AgreementRow agreed={state.agreed} onToggle={() => state.toggleAgreement()} />
        <div style={{ marginTop: 24 }}>
          <PrimaryButton
            text={tr("start_chat_btn")}
            gradient={AppStyle.defultGradient}
            onPressed={() => state.onStartChat()}
            testId="start-chat-button"
          />
        </div>
      </div>
    </ScreenFrame>
  );
}

/** The tick box and "I Agree with the Terms & Conditions"; the terms are plain text, not a link. */
function AgreementRow({ agreed, onToggle }: { readonly agreed: boolean; readonly onToggle: () => void }) {
  // The initializer runs once per mounted row, so the id stays the same between renders and keeps
  // linking the box to its text. The slice drops the leading "0.": a random value of 0.5 is "0.i"
  // in base 36 and gives "agree-i". The random part keeps two rows on one page from sharing an id.
  const [id] = useState(() => `agree-${Math.random().toString(36).slice(2)}`);
  // The native look is switched off, so the box and its tick are drawn here. The 14 px tick sits 3
  // px in from the left and top, which centres it in the 20 px box (3 + 14 + 3). It ignores
  // pointer events; otherwise a click on the tick would miss the input below and could not untick
  // it. The text names the box for screen readers through aria-labelledby but is no label element,
  // so tapping the text does not toggle it.
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 10, marginTop: 20 }}>
      <span style={{ position: "relative", flex: "none", width: 20, height: 20 }}>
        <input
          type="checkbox"
          checked={agreed}
          onChange={onToggle}
          aria-labelledby={id}
          data-testid="agree-box"
          style={{
            appearance: "none",
            display: "block",
            width: 20,
            height: 20,
            margin: 0,
            border: `2px solid ${AppColors.red}`,
            borderRadius: 3,
            boxSizing: "border-box",
            backgroundColor: agreed ? AppColors.red : AppColors.white,
            cursor: "pointer",
          }}
        />
        {agreed ? (
          <svg
            width="14"
            height="14"
            viewBox="0 0 24 24"
            aria-hidden="true"
            style={{ position: "absolute", left: 3, top: 3, pointerEvents: "none" }}
          >
            <path fill="none" stroke={AppColors.white} strokeWidth="3.5" d="M4 12.5l5 5L20 6.5" />
          </svg>
        ) : null}
      </span>
      <span id={id} style={{ display: "flex", flexWrap: "wrap" }}>
        <CustomText text={tr("i_agree_str")} fontSize={13} />
        <CustomText text={tr("terms_conditions_ttl")} fontSize={13} fontWeight={700} decoration="underline" />
      </span>
    </div>
  );
}
