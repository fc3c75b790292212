/*
 * Lays out the loaded profile as one column and wires its controls to the screen state passed in.
 * It keeps no data of its own: texts, pictures and accounts are read from the state while
 * rendering, and taps go back to it as method calls. Names are edited in sheets the state opens,
 * so the nickname and email fields here are read-only views of controllers the state owns.
 * Choosing another connection goes through onChangeAccount, which rewrites both controllers, while
 * a removal in the picker starts getProfileData again.
 */
import type { ReactNode } from "react";
import { AppColors, appFontFamily } from "../../config/app_style";
import { PrimaryButtonWithWdget } from "../../globalWidgets/buttons/primary_button_with_wdget";
import { CustomFormField } from "../../globalWidgets/formComponents/custom_form_field";
import { NumberPickupPopup } from "../../globalWidgets/popups/number_pickup_popup";
import { CustomHeaderText } from "../../globalWidgets/text/custom_header_text";
import { tr } from "../../platform/translation_store";
import { useControllerText } from "../../globalWidgets/formComponents/text_controller";
import type { _ProfileScreenState } from "./profile_screen";
import { ImagePickerWidget, QRCodeWidget, WelcomeWidget, iconButtonStyle } from "./profile_panels";
import { CustomImageView } from "../../globalWidgets/custom_images/custom_image_view";
import { AppStyle } from "../../config/app_style";

/** What the profile shows once it has loaded, top to bottom; the panel's top edge holds the picture. */
export function ProfileBody({ state }: { readonly state: _ProfileScreenState }): ReactNode {
  // The email comes from the controller, not from state.profile, because the controller follows
  // the chosen connection: onChangeAccount writes the account's email there, or "" when it has
  // none. With "" the whole email block at the end of the column is left out, heading included.
  const email = useControllerText(state.emailController);
  // The callbacks are arrow functions because the state's methods use this; handing over
  // state.onTapQR bare would lose it. The picker's key is the load count: when a reload moves it
  // from 1 to 2, React drops the old picker and mounts a new one, so nothing it held about the
  // earlier list survives.
  return (
    <div data-testid="ProfileScreen" style={{ display: "flex", flexDirection: "column", gap: 14 }}>
      <div style={{ display: "flex", justifyContent: "center", marginTop: -75 }}>
        <ImagePickerWidget
          imageFile={state.imageFile}
          imageUrl={state.imageUrl}
          imagePicker={state.imagePicker}
        />
      </div>
      <WelcomeWidget name={state.profileName} onEdit={() => state.openNameEditor()} />
      <button
        type="button"
        data-testid="remove-account-link"
        onClick={() => state._onTapDeleteAccount()}
        style={{
          ...iconButtonStyle,
          alignSelf: "center",
          fontFamily: appFontFamily,
          fontSize: 14,
          fontWeight: 700,
          color: "#EC1C2E",
        }}
      >
        Remove Account
      </button>
      <QRCodeWidget onTapQR={() => state.onTapQR()} />
      <section>
        <CustomHeaderText text={tr("connection_str")} marginBottom={6} />
        <NumberPickupPopup
          key={state.loadCount}
          accounts={state.accounts}
          onChange={(account) => state.onChangeAccount(account)}
          onRemove={() => void state.getProfileData()}
          label={tr("connection_str")}
          popupController={state.popupController}
        />
      </section>
      <section>
        <CustomHeaderText text={tr("nick_name_str")} marginBottom={6} />
        <div style={{ position: "relative" }}>
          <CustomFormField
            testId="nickname-field"
            controller={state.nickNameController}
            label={tr("nick_name_str")}
            readOnly={true}
            marginTop={0}
          />
          <button
            type="button"
            data-testid="edit-nickname-button"
            aria-label={tr("edit_nick_name_str")}
            onClick={() => state.openNickNameEditor()}
            style={{
              ...iconButtonStyle,
              // The pencil keeps its place; the padding makes the target a finger's 24 by 24.
              padding: 4.5,
              position: "absolute",
              right: 9.5,
              top: "50%",
              transform: "translateY(-50%)",
            }}
          >
            <CustomImageView asset="assets/icons/edit_icon.png" width={15} height={15} />
          </button>
        </div>
      </section>
      <PrimaryButtonWithWdget
        testId="add-connection-button"
        text={tr("add_another_connection_btn")}
        icon="assets/icons/plus_icon.png"
        iconColor={AppColors.white}
        bgColor={AppColors.red}
        gradient={AppStyle.defultGradient}
        onPressed={() => state.onTapAddConnection()}
      />
      {email !== "" ? (
        <section data-testid="email-block">
          <CustomHeaderText text={tr("email_str")} marginBottom={6} />
          <CustomFormField
            testId="email-field"
            controller={state.emailController}
            label={tr("email_str")}
            readOnly={true}
            marginTop={0}
          />
        </section>
      ) : null}
    </div>
  );
}
