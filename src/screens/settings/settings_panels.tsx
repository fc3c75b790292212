import { type ReactNode, useEffect, useState } from "react";
import { AppColors } from "../../config/app_style";
import { CustomExpansionPanelHeader } from "../../globalWidgets/containers/list_blocks";
import { CustomPopupDivider, PopUpItem } from "../../globalWidgets/popups/pop_up_item";
import { CustomText } from "../../globalWidgets/text/custom_text";
import type { AppLocale } from "../../platform/translation_store";
import { Settings } from "../../utills/settings";

export interface LanguageEntry {
  readonly language: string;
  readonly flag: string;
  readonly id: "EN" | "TP";
  /** The translation store's locale of the language ("de" holds Tok Pisin). */
  readonly locale: AppLocale;
  /** What the back end's language call takes: "2" English, "1" Tok Pisin. */
  readonly backEndCode: string;
}

/** The two languages, in the order the menu lists them. */
export const languageList: readonly LanguageEntry[] = [
  { language: "English", flag: "assets/icons/flag_uk.png", id: "EN", locale: "en", backEndCode: "2" },
  { language: "Tok Pisin", flag: "assets/icons/flag_png.png", id: "TP", locale: "de", backEndCode: "1" },
];

/** The languages a menu offers: all but the stored one, in list order. */
export function languagesToOffer(storedCode: string | null): readonly LanguageEntry[] {
  return languageList.filter((entry) => entry.id !== storedCode);
}

/**
 * The language menu: it reads the stored language each time it opens and lists the others. A choice is
 * stored (waited for) before `onChanged` hears of it.
 */
export function LanguageDropdownBody({
  onChanged,
}: {
  readonly onChanged: (name: string) => void;
}): ReactNode {
  const [entries, setEntries] = useState<readonly LanguageEntry[] | null>(null);
  useEffect(() => {
    let open = true;
    void Settings.getLanguage().then((code) => {
      if (open) setEntries(languagesToOffer(code));
    });
    return () => {
      open = false;
    };
  }, []);
  if (entries === null) return null;
  return (
    <div data-testid="language-menu" style={{ width: "calc(min(100vw, 430px) * 0.6)" }}>
      {entries.map((entry, index) => (
        <div key={entry.id}>
          {index > 0 ? <CustomPopupDivider /> : null}
          <PopUpItem
            label={entry.language}
            onTap={() =>
              void Settings.setLanguage(entry.id).then(() => {
                onChanged(entry.language);
              })
            }
          />
        </div>
      ))}
    </div>
  );
}

export interface SettingsPanelProps {
  readonly index: number;
  readonly title: string;
  readonly image: string;
  readonly expanded: boolean;
  readonly onTapHeader: () => void;
  readonly children?: ReactNode;
}

/** One panel of the accordion: its header takes a tap anywhere; its content shows while it is open. */
export function SettingsPanel({ index, title, image, expanded, onTapHeader, children }: SettingsPanelProps) {
  return (
    <section data-testid={`settings-panel-${index}`} data-expanded={expanded}>
      <button
        type="button"
        data-testid={`settings-panel-header-${index}`}
        aria-expanded={expanded}
        onClick={onTapHeader}
        style={{
          display: "flex",
          alignItems: "center",
          width: "100%",
          padding: "16px 0",
          border: "none",
          background: "transparent",
          cursor: "pointer",
          textAlign: "left",
        }}
      >
        <div style={{ flex: 1 }}>
          <CustomExpansionPanelHeader title={title} image={image} />
        </div>
        <svg
          aria-hidden="true"
          width="14"
          height="14"
          viewBox="0 0 24 24"
          style={{ transition: "transform 200ms", transform: expanded ? "rotate(180deg)" : "none" }}
        >
          <path d="M6 9l6 6 6-6" fill="none" stroke="currentColor" strokeWidth="3" strokeLinecap="round" />
        </svg>
      </button>
      {expanded && children !== undefined ? <div style={{ paddingBottom: 16 }}>{children}</div> : null}
      <hr style={{ margin: 0, border: "none", borderTop: "1px solid rgba(0, 0, 0, 0.12)", height: 0 }} />
    </section>
  );
}

export interface SwitchRowProps {
  readonly testId: string;
  readonly text: string;
  readonly status: string;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
}

/** A panel's text, then at the end of the row its status text and the toggle switch. */
export function SwitchRow({ testId, text, status, value, onChanged }: SwitchRowProps): ReactNode {
  return (
    <div data-testid={testId} style={{ display: "flex", alignItems: "center", gap: 8 }}>
      <CustomText testId={`${testId}-text`} text={text} fontSize={13} style={{ flex: 1 }} />
      <CustomText testId={`${testId}-status`} text={status} fontSize={13} />
      <ToggleSwitch testId={`${testId}-switch`} value={value} label={text} onChanged={onChanged} />
    </div>
  );
}

/** A 42.5 by 22.5 switch with a white knob, red when On and grey when Off; always enabled. */
function ToggleSwitch({
  testId,
  value,
  label,
  onChanged,
}: {
  readonly testId: string;
  readonly value: boolean;
  readonly label: string;
  readonly onChanged: (value: boolean) => void;
}): ReactNode {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      data-testid={testId}
      onClick={() => onChanged(!value)}
      style={{
        position: "relative",
        flex: "none",
        width: 42.5,
        height: 22.5,
        padding: 0,
        border: "none",
        borderRadius: 22.5,
        cursor: "pointer",
        backgroundColor: value ? AppColors.red : "rgba(77, 78, 46, 0.29)",
        transition: "background-color 200ms",
      }}
    >
      <span
        style={{
          position: "absolute",
          top: -1.25,
          left: value ? 42.5 - 25 : 0,
          width: 25,
          height: 25,
          borderRadius: "50%",
          backgroundColor: AppColors.white,
          boxShadow: "0 1px 3px rgba(0, 0, 0, 0.3)",
          transition: "left 200ms",
        }}
      />
    </button>
  );
}
