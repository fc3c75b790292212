import { createElement } from "react";
import { buildSettings } from "../../config/build_settings";
import { platform } from "../../platform/platform";
import { debugLine } from "../../utills/alerts/debug_line";
import { ContactPicker } from "../../utills/contact_picker";
import { Settings } from "../../utills/settings";
import {
  BottomSheetAcceptBody,
  contactAccessMessage,
  privacyPolicyLinkText,
} from "../bottom_sheet/bottom_sheet_accept_body";
import { CustomBottomSheet } from "../bottom_sheet/custom_bottom_sheet";
import type { TextEditingController } from "../formComponents/text_controller";
import type { KitContext } from "../screen_frame/kit_context";

/** What the phone-book button needs of its screen: whether the contact-access notice still comes first. */
export interface ContactNoticeHost {
  readonly mounted: boolean;
  showPrivacyNotice: boolean;
}

/** Fills the field from the phone book; a cancelled or unusable pick leaves it as it was. */
export async function pickContactInto(
  host: { readonly mounted: boolean },
  field: TextEditingController,
): Promise<void> {
  const picked = await new ContactPicker().getContactNumber();
  if (picked.ok && host.mounted) field.text = picked.value;
}

/** Opens the privacy and cookie page outside the app; nothing is shown when it cannot be opened. */
export async function redirectPolicy(): Promise<void> {
  const url = buildSettings.privacyUrl;
  const links = platform().links;
  if (!(await links.canOpen(url)) || !(await links.open(url)).ok) debugLine(`Could not launch ${url}`);
}

/**
 * The phone-book button: while the notice is due it asks first (REJECT only closes it; ACCEPT stores the
 * consent, then opens the phone book), else the phone book opens at once.
 */
export function onTapContacts(
  host: ContactNoticeHost,
  context: KitContext,
  field: TextEditingController,
): void {
  if (!host.showPrivacyNotice) {
    void pickContactInto(host, field);
    return;
  }
  const onAccept = async (): Promise<void> => {
    host.showPrivacyNotice = false;
    await Settings.setPrivacy(false);
    // The stored consent is written before the phone book opens over the app.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await pickContactInto(host, field);
  };
  CustomBottomSheet.loadBottomSheet(
    context,
    createElement(BottomSheetAcceptBody, {
      message: contactAccessMessage,
      linkText: privacyPolicyLinkText,
      onAccept: () => void onAccept(),
      onReject: () => {},
      onTapLink: () => void redirectPolicy(),
    }),
  );
}
