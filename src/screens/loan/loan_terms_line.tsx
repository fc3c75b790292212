/*
 * Draws one row of a loan form: a checkbox and, beside it, a sentence whose second half is the
 * link to the terms. The row keeps no state of its own. The tick comes from agreed, a change is
 * reported through onTapAgree, and the terms panel hangs on the controller the caller passes in.
 * Ticking the box and opening the terms are separate paths, so neither changes the other here.
 */
import { AppColors, appFontFamily } from "../../config/app_style";
import { CustomPopupMenu } from "../../globalWidgets/popups/anchored_menu";
import type { CustomPopupMenuController } from "../../globalWidgets/popups/popup_controller";
import { CustomText } from "../../globalWidgets/text/custom_text";
import { tr, useLocale } from "../../platform/translation_store";

export interface LoanTermsLineProps {
  /**
   * The box is a controlled input, so it shows this value and nothing else: after a tap the tick
   * changes only when the caller renders the row again with a new value.
   */
  readonly agreed: boolean;
  /**
   * Carries no new value, so the caller has to flip its own flag.
   */
  readonly onTapAgree: () => void;
  /** The selected offer's terms, or the hint to choose one. */
  readonly termsText: string;
  /** The terms read in black for an eligible number, in red otherwise. */
  readonly eligible: boolean;
  readonly popupController: CustomPopupMenuController;
}

/** The terms box, "I Agree with the " and the underlined link that opens the terms under it. */
export function LoanTermsLine({
  agreed,
  onTapAgree,
  termsText,
  eligible,
  popupController,
}: LoanTermsLineProps) {
  useLocale();
  // The browser's own box is switched off, so the square is the input's border and background, and
  // the tick is a span laid over it. That span ignores the pointer, which lets a tap on the tick
  // reach the input, and is hidden from screen readers, which get the state from the input.
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 8, marginTop: 20, flexWrap: "wrap" }}>
      <span style={{ position: "relative", width: 20, height: 20, flex: "none" }}>
        <input
          type="checkbox"
          checked={agreed}
          onChange={onTapAgree}
          aria-label={tr("terms_conditions_ttl")}
          data-testid="loan-terms-box"
          style={{
            appearance: "none",
            margin: 0,
            width: 20,
            height: 20,
            boxSizing: "border-box",
            borderRadius: 3,
            border: `2px solid ${AppColors.red}`,
            backgroundColor: agreed ? AppColors.red : AppColors.white,
            cursor: "pointer",
          }}
        />
        {agreed ? (
          <span
            aria-hidden="true"
            style={{
              position: "absolute",
              inset: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              color: AppColors.white,
              fontSize: 13,
              pointerEvents: "none",
            }}
          >
            ✓
          </span>
        ) : null}
      </span>
      <span style={{ display: "flex", alignItems: "baseline", flexWrap: "wrap" }}>
        <CustomText text={tr("i_agree_str")} fontSize={13} />
        <CustomPopupMenu
          controller={popupController}
          testId="loan-terms-link"
          menuBuilder={() => (
            <div
              data-testid="loan-terms-text"
              style={{
                maxWidth: 300,
                padding: 14,
                backgroundColor: AppColors.white,
                borderRadius: 8,
                whiteSpace: "pre-wrap",
                fontFamily: appFontFamily,
                fontSize: 13,
                color: eligible ? AppColors.black : AppColors.red,
              }}
            >
              {termsText}
            </div>
          )}
        >
          <CustomText
            text={tr("terms_conditions_ttl")}
            fontSize={13}
            fontWeight={700}
            decoration="underline"
          />
        </CustomPopupMenu>
      </span>
    </div>
  );
}
