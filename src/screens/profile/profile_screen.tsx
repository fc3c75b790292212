/*
 * Holds the state of the profile screen and the actions that change it: loading, choosing a
 * connection, renaming, replacing the picture and opening the sheets. ProfileScreen creates the
 * state, initState starts the load, and build hands the state to ProfileBody, whose taps come back
 * as method calls. Requests go through runBackEndAction, and the shown fields change inside
 * setState only after the outcome is known to be good. The text controllers are shared by the page
 * and the editor sheets, so a save reads what was typed straight from them.
 */
import { type ReactNode, useEffect } from "react";
import { ApiCaller } from "../../api/api_caller";
import { ApiCalls } from "../../api/api_calls";
import { anyReply, recordReply } from "../../api/reply_readers";
import { readRecord, reqString } from "../../base/json/json_read";
import { AppStyle } from "../../config/app_style";
import { BottomSheetConfirmDeleteAccountBody } from "../../globalWidgets/bottom_sheet/bottom_sheet_confirm_delete_account_body";
import { BottomSheetEditorBody } from "../../globalWidgets/bottom_sheet/bottom_sheet_editor_body";
import { BottomSheetQRCodeBody } from "../../globalWidgets/bottom_sheet/bottom_sheet_qr_code_body";
import { CustomBottomSheet } from "../../globalWidgets/bottom_sheet/custom_bottom_sheet";
import { TextEditingController } from "../../globalWidgets/formComponents/text_controller";
import { runBackEndAction } from "../../globalWidgets/loading/back_end_action";
import { EntryLoading } from "../../globalWidgets/loading/entry_loading";
import { CustomPopupMenuController } from "../../globalWidgets/popups/popup_controller";
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import { MainTabFrame } from "../../globalWidgets/screen_frame/main_shell_frame";
import { ImagePickerHandler } from "../../image_picker/image_picker_handler";
import type { ImagePickerListener } from "../../image_picker/image_picker_listener";
import { Account } from "../../models/account";
import { Profile } from "../../models/profile";
import { useLayer } from "../../navigator/navigator_view";
import { openScreen } from "../../navigator/route_opener";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import { tr, useLocale } from "../../platform/translation_store";
import { AlertsDialogs } from "../../utills/alerts/alerts_dialogs";
import { debugLine } from "../../utills/alerts/debug_line";
import { AccountType } from "../../utills/enums";
import { Settings } from "../../utills/settings";
import { Utils } from "../../utills/utils";
import { ProfileBody } from "./profile_body";

/** The pause after a successful name or nickname change before the overlay goes. */
const settleMs = 250;

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * What one opening of the editor sheet needs. The controller belongs to the screen and not to the
 * sheet, so the typed text can still be read by onSave after the sheet has been removed.
 */
interface EditorSpec {
  readonly controller: TextEditingController;
  readonly title: string;
  readonly label: string;
  readonly hint: string;
  readonly maxLength: number;
  readonly onSave: () => Promise<void>;
}

/**
 * Two accounts are tracked separately. selectedAccount follows the picker and serves the QR code
 * and the nickname, while mainAccount follows the primary flag and serves the removal, so choosing
 * another connection does not change which account Remove Account acts on. selectedNickName and
 * selectedAccountId repeat parts of selectedAccount and have to be updated along with it.
 */
export class _ProfileScreenState extends ScreenState implements ImagePickerListener {
  readonly entry = new EntryLoading(this);
  /**
   * Null until a load has been read. getProfileData takes that as the sign of a first load, and
   * setProfileName sends nothing while it lasts.
   */
  profile: Profile | null = null;
  selectedAccount: Account | null = null;
  /** The primary connection of the last load that had one; "Remove Account" acts on it. */
  mainAccount: Account | null = null;
  profileName = "";
  imageUrl = "";
  selectedNickName = "";
  selectedAccountId = "";
  /** The picture uploaded from this screen, as an object address. */
  imageFile: string | null = null;
  readonly nameController = new TextEditingController();
  readonly nickNameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  accounts: Account[] = [];
  /** Counts the loads, so the connection picker is made anew (primary first) after each. */
  loadCount = 0;
  readonly popupController = new CustomPopupMenuController();
  readonly imagePicker: ImagePickerHandler;

  constructor(private readonly context: KitContext) {
    super();
    this.imagePicker = new ImagePickerHandler(this, 500);
  }

  get isLoading(): boolean {
    return this.entry.isLoading;
  }

  override initState(): void {
    this.imagePicker.init();
    void this.getProfileData();
  }

  override dispose(): void {
    this.entry.dispose();
    // The browser keeps the picture's data alive for as long as its object address exists, so the
    // last one is given back when the screen goes.
    if (this.imageFile !== null) URL.revokeObjectURL(this.imageFile);
  }

  /** Loads the profile; the load at opening goes behind the entry overlay, a reload after a removal without. */
  async getProfileData(): Promise<void> {
    const loaded = await runBackEndAction(this, this.context, {
      name: "Profile",
      overlay: false,
      send: () => ApiCalls.getProfileDetails(),
      read: recordReply(Profile.fromJson),
      // Quiet only for a reload over a page already shown; the first load would leave the placeholder.
      quietWhenUnreadable: this.profile !== null,
      onFailure: () => this.entry.lowerOverlay(),
    });
    // Leaving here keeps every field as it was: a first load stays on the loading panel, since
    // finish is not reached, and a reload keeps the old page. The overlay still has to come down,
    // or it would cover the screen.
    if (!loaded.ok) {
      if (loaded.error.kind === "unreadable") this.entry.lowerOverlay();
      return;
    }
    debugLine("getProfileData success");
    const profile = loaded.value;
    // Only a flag that is exactly true counts; false and a missing flag are treated alike. With
    // a=false and b=true the selection is b, with a missing and b=false it is a, the first. An
    // empty list gives null, and the nickname and id then become "".
    const primary = profile.accounts.find((account) => account.primaryConnection === true);
    const selected = primary ?? profile.accounts[0] ?? null;
    this.setState(() => {
      this.profile = profile;
      this.profileName = profile.name;
      this.imageUrl = profile.profileUrl ?? "";
      if (primary !== undefined) this.mainAccount = primary;
      this.selectedAccount = selected;
      this.selectedNickName = selected?.nickName ?? "";
      this.selectedAccountId = selected?.accountId ?? "";
      this.nameController.text = this.profileName;
      this.accounts = [...profile.accounts];
      this.loadCount += 1;
      this.nickNameController.text = this.selectedNickName;
      if (profile.email !== null) this.emailController.text = profile.email;
    });
    // Comes after the fields are filled, so the body does not take the loading panel's place while
    // they still hold their initial values.
    this.entry.finish();
  }

  /**
   * Moves everything tied to the chosen connection in one setState: the account, its nickname and
   * id, and both text fields. A missing nickname or email becomes "", which also clears what the
   * previous connection left in the field. The profile name, picture and mainAccount are
   * untouched.
   */
  onChangeAccount(account: Account): void {
    this.setState(() => {
      this.selectedAccount = account;
      this.selectedNickName = account.nickName ?? "";
      this.selectedAccountId = account.accountId;
      this.nickNameController.text = this.selectedNickName;
      this.emailController.text = account.email ?? "";
    });
  }

  /** The one-field editor on the screen's own text; SAVE closes it, then saves. */
  openBottomEditor(spec: EditorSpec): void {
    const sheet = CustomBottomSheet.loadBottomSheet(
      this.context,
      <BottomSheetEditorBody
        controller={spec.controller}
        title={spec.title}
        label={spec.label}
        hint={spec.hint}
        buttonText={tr("btnSave")}
        maxLength={spec.maxLength}
        gradient={AppStyle.defultGradient}
        onSave={() => {
          // The handler runs on a later tap, when loadBottomSheet has already returned, so sheet
          // is set by then. Removing the sheet first keeps it from staying open over the page
          // while the save runs or when the text is refused.
          this.context.navigator.remove(sheet);
          void spec.onSave();
        }}
      />,
    );
  }

  openNameEditor(): void {
    this.openBottomEditor({
      controller: this.nameController,
      title: tr("edit_name_str"),
      label: tr("name_str"),
      hint: tr("enter_name_hnt"),
      maxLength: 18,
      onSave: () => this.setProfileName(),
    });
  }

  openNickNameEditor(): void {
    this.openBottomEditor({
      controller: this.nickNameController,
      title: tr("edit_nick_name_str"),
      label: tr("nick_name_str"),
      hint: tr("enter_nick_name_hnt"),
      maxLength: 12,
      onSave: () => this.setAccountNickName(),
    });
  }

  /** Sends a copy of the profile with the new name; the shown name changes only once it is accepted. */
  async setProfileName(): Promise<void> {
    // Trimming comes before both checks, so " Ana " counts as unchanged when the shown name is
    // "Ana", and the trimmed text is what gets sent and stored.
    const name = this.nameController.text.trim();
    if (!Utils.validateName(name)) {
      new AlertsDialogs().error(this.context, { title: tr("nick_name_cannot_empty_msg") });
      return;
    }
    const profile = this.profile;
    if (name === this.profileName || profile === null) return;
    // A new Profile is built and the loaded one is left alone, so a refused save has nothing to
    // undo.
    const edited = new Profile(name, profile.profileUrl, profile.email, profile.address, profile.accounts);
    const saved = await runBackEndAction(this, this.context, {
      name: "Profile name",
      overlay: true,
      send: () => ApiCalls.updateProfile(edited),
      read: anyReply,
      // The name is written to the settings only for an accepted change, and awaited before the
      // pause, so the stored name is in place before the success message appears.
      behindOverlay: async (outcome) => {
        if (!outcome.ok) return;
        await Settings.setUserName(name);
        await pause(settleMs);
      },
    });
    if (!saved.ok) return;
    this.setState(() => {
      this.profile = edited;
      this.profileName = name;
    });
    new AlertsDialogs().success(this.context, tr("profile_name_update_msg"));
  }

  async setAccountNickName(): Promise<void> {
    const nickName = this.nickNameController.text.trim();
    if (!Utils.validateNickname(nickName)) {
      new AlertsDialogs().error(this.context, { title: tr("nick_name_cannot_empty_msg") });
      return;
    }
    // An unchanged nickname ends here without a request or a message.
    if (nickName === this.selectedNickName) return;
    const saved = await runBackEndAction(this, this.context, {
      name: "Nickname",
      overlay: true,
      send: () => ApiCalls.updateNickName(this.selectedAccountId, nickName),
      read: recordReply((json) => readRecord(() => reqString(json, "accountId"))),
      behindOverlay: async (outcome) => {
        if (outcome.ok) await pause(settleMs);
      },
    });
    if (!saved.ok) return;
    new AlertsDialogs().success(this.context, tr("nick_name_updated_msg"));
    // The id in the reply, not the current selection, decides which entry is renamed. With
    // accounts a and b and a reply of b, map passes a through as it is and puts a renamed copy in
    // place of b.
    const renamedId = saved.value;
    this.setState(() => {
      this.accounts = this.accounts.map((account) =>
        account.accountId === renamedId ? renamed(account, nickName) : account,
      );
      const selected = this.selectedAccount;
      // The selected account is held apart from the list, so it needs its own renamed copy;
      // otherwise it would keep the old nickname while the list shows the new one.
      if (selected !== null && selected.accountId === renamedId)
        this.selectedAccount = renamed(selected, nickName);
      this.selectedNickName = nickName;
    });
  }

  /**
   * Receives the picked file from the image picker, which got this state as its listener, and
   * starts the upload without waiting for it.
   */
  userImage(file: File): void {
    void this.uploadProfilePic(file);
  }

  /** One part "file" of the picked bytes; a file that cannot be read sends nothing. */
  async uploadProfilePic(file: File): Promise<void> {
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await file.arrayBuffer());
    } catch (error) {
      debugLine(`the picked picture cannot be read: ${String(error)}`);
      return;
    }
    // Reading the file takes time and the screen may have been closed meanwhile; in that case no
    // upload is started.
    if (!this.mounted) return;
    const part = ApiCaller.filePart(file.name, bytes);
    const uploaded = await runBackEndAction(this, this.context, {
      name: "Profile picture",
      overlay: true,
      send: () => ApiCalls.uploadProfilePicture([part]),
      read: anyReply,
    });
    if (!uploaded.ok) return;
    new AlertsDialogs().success(this.context, tr("profile_image_update_msg"));
    this.setState(() => {
      // A second upload replaces the first address, which must be revoked before the field is
      // overwritten, as nothing else would still know it. The new address points at the picked
      // file itself, so the picture shows without loading the profile again.
      if (this.imageFile !== null) URL.revokeObjectURL(this.imageFile);
      this.imageFile = URL.createObjectURL(file);
    });
  }

  onTapQR(): void {
    const account = this.selectedAccount;
    // Null before the first load and for a profile without connections, when there is no number or
    // id to encode.
    if (account === null) return;
    CustomBottomSheet.loadBottomSheet(
      this.context,
      <BottomSheetQRCodeBody number={account.msisdn} qrData={account.accountId} />,
    );
  }

  _onTapDeleteAccount(): void {
    const main = this.mainAccount;
    // Stays null until some load has contained a primary connection, so a profile whose flags are
    // all false or missing ends in this banner and opens no sheet.
    if (main === null) {
      new AlertsDialogs().error(this.context, { title: "", body: "Something went wrong, Please try again" });
      return;
    }
    // Turns the account's type text into the enum the sheet takes. The match is exact, so "MOBILE"
    // and "BROADBAND" are recognised and any other text, such as "mobile", gives NONE.
    const accountType =
      main.type === "MOBILE"
        ? AccountType.MOBILE
        : main.type === "BROADBAND"
          ? AccountType.BROADBAND
          : AccountType.NONE;
    CustomBottomSheet.loadBottomSheet(
      this.context,
      <BottomSheetConfirmDeleteAccountBody
        accountType={accountType}
        email={main.email ?? ""}
        msisdn={main.msisdn}
      />,
    );
  }

  onTapAddConnection(): void {
    openScreen(this.context, "ManageConnectionScreen");
  }

  build(): ReactNode {
    return (
      <MainTabFrame
        appBar={{ title: tr("profile_ttl"), showLogo: true, logoGoesHome: true }}
        loading={this.isLoading}
      >
        <ProfileBody state={this} />
      </MainTabFrame>
    );
  }
}

/**
 * Builds a copy that differs only in the nickname. The arguments follow the constructor's order,
 * so a field added to Account has to be passed on here too, or a rename would drop it.
 */
function renamed(account: Account, nickName: string): Account {
  return new Account(
    account.accountId,
    nickName,
    account.msisdn,
    account.type,
    account.paymentType,
    account.primaryConnection,
    account.email,
  );
}

/** The subscriber's profile: the Profile tab of the main shell, and the "/ProfileScreen" route. */
export function ProfileScreen(_props: object): ReactNode {
  useLocale();
  const layer = useLayer();
  const state = useScreenState(() => new _ProfileScreenState(layer));
  // Without a dependency list the effect runs after every render, not just the first, so
  // afterFrame has to cope with repeated calls.
  useEffect(() => {
    state.entry.afterFrame(layer);
  });
  return state.build();
}
