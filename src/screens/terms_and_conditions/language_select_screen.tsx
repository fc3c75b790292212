/*
 * Lets the user pick a language on first run and applies it to the whole app. A row's position in
 * the language table ties together what is drawn, what is highlighted and what is confirmed.
 * Tapping a row changes only that index; confirming switches the translations, stores the code and
 * then opens the terms. The state object keeps the index between renders, and the component draws
 * from it.
 */
import type { ReactNode } from "react";
import { AppColors, AppStyle } from "../../config/app_style";
import { PrimaryButton } from "../../globalWidgets/buttons/primary_button";
import { CustomImageView } from "../../globalWidgets/custom_images/custom_image_view";
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import { CustomHeaderText } from "../../globalWidgets/text/custom_header_text";
import { CustomText } from "../../globalWidgets/text/custom_text";
import { useLayer } from "../../navigator/navigator_view";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import { type AppLocale, tr, translationStore, useLocale } from "../../platform/translation_store";
import { Settings } from "../../utills/settings";
import { FirstRunPage } from "./first_run_page";
import { openScreen } from "../../navigator/route_opener";

/** One language the app speaks: its name as shown in every language, its flag, code and table. */
export interface AppLanguage {
  readonly language: string;
  readonly flag: string;
  /** Stored under "language" and sent to the back end. */
  readonly id: "EN" | "TP";
  /**
   * The translation table to switch to. It need not match the id: Tok Pisin is stored as "TP" but
   * its texts are under "de".
   */
  readonly locale: AppLocale;
}

/**
 * Order matters: index 0 is both the row highlighted at opening and the fallback on confirm, so
 * English has to stay first.
 */
export const languageTable: readonly AppLanguage[] = [
  { language: "English", flag: "assets/icons/flag_uk.png", id: "EN", locale: "en" },
  { language: "Tok Pisin", flag: "assets/icons/flag_png.png", id: "TP", locale: "de" },
];

export class _LanguageSelectScreenState extends ScreenState {
  /** The highlighted row: English whenever the screen opens, whatever is stored. */
  selectedIndex = 0;

  constructor(private readonly context: KitContext) {
    super();
  }

  /**
   * Moves the highlight only. The texts keep the current locale until the choice is confirmed.
   */
  onChangeLanguge(index: number): void {
    this.setState(() => {
      this.selectedIndex = index;
    });
  }

  /** Switches the whole app to the chosen language, stores its code, then opens the terms on top. */
  async onTapConfirm(): Promise<void> {
    // Index 1 gives Tok Pisin; an index past the end, such as 2, finds nothing and falls back to
    // English.
    const chosen = languageTable[this.selectedIndex] ?? languageTable[0]!;
    translationStore.setLocale(chosen.locale);
    // The locale was switched just before this wait, so the new texts do not depend on the write.
    // The terms open only after it resolves; if it rejects, this screen stays on top.
    await Settings.setLanguage(chosen.id);
    openScreen(this.context, "TermsAndConditionsScreen");
  }
}

interface LanguageSelectionWidgetProps {
  readonly isSelected: boolean;
  readonly onTap: () => void;
  readonly index: number;
}

/** One row of the language table: a grey capsule with the flag, the name and the tick. */
export function LanguageSelectionWidget({ isSelected, onTap, index }: LanguageSelectionWidgetProps) {
  // The index must lie inside the table, since nothing here handles a missing row. The screen
  // keeps to this by taking its indexes from mapping the same table.
  const row = languageTable[index]!;
  return (
    <button
      type="button"
      data-testid="language-row"
      aria-pressed={isSelected}
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 14,
        width: "100%",
        height: 56,
        marginTop: 12,
        padding: "0 16px",
        border: "none",
        borderRadius: 28,
        backgroundColor: AppColors.fieldGrey,
        cursor: "pointer",
        WebkitTapHighlightColor: "transparent",
      }}
    >
      <CustomImageView asset={row.flag} width={32} height={22} />
      <CustomText text={row.language} fontSize={15} fontWeight={600} style={{ flex: 1 }} />
      <CustomImageView
        asset={isSelected ? "assets/icons/tick_select.png" : "assets/icons/tick_hide.png"}
        width={22}
        height={22}
      />
    </button>
  );
}

/** The first-run language choice. */
export function LanguageSelectScreen(): ReactNode {
  // Called for its subscription, not its value: the texts from `tr` are redrawn when the locale
  // changes, even while this screen lies beneath the terms.
  useLocale();
  const { handle, navigator } = useLayer();
  const state = useScreenState(() => new _LanguageSelectScreenState({ handle, navigator }));
  return (
    <FirstRunPage testId="language-select">
      <CustomHeaderText text={tr("choose_lang_str")} fontSize={16} marginTop={40} marginBottom={12} />
      {languageTable.map((_, index) => (
        <LanguageSelectionWidget
          key={languageTable[index]!.id}
          index={index}
          isSelected={state.selectedIndex === index}
          onTap={() => state.onChangeLanguge(index)}
        />
      ))}
      <div style={{ display: "flex", justifyContent: "center", marginTop: 40 }}>
        <PrimaryButton
          text={tr("btnConfirm")}
          gradient={AppStyle.defultGradient}
          width="60%"
          onPressed={() => state.onTapConfirm()}
        />
      </div>
    </FirstRunPage>
  );
}
