/*
 * Draws the logo, with a back arrow before it on request. The hooks run whether or not the arrow
 * is shown, so the row needs a surrounding layer in both cases.
 */
import { useLayer } from "../../navigator/navigator_view";
import { tr, useLocale } from "../../platform/translation_store";

export interface OnboardLogoWidgetProps {
  /** Shows the back arrow, which closes the current screen. */
  readonly showBack: boolean;
}

/** The logo row at the top of the start screens. */
export function OnboardLogoWidget({ showBack }: OnboardLogoWidgetProps) {
  useLocale();
  // The arrow pops the navigator's stack instead of removing a given handle, so it suits a row
  // whose screen is on top when tapped.
  const { navigator } = useLayer();
  return (
    <div data-testid="onboard-logo" style={{ display: "flex", alignItems: "center", gap: 8 }}>
      {showBack ? (
        <button
          type="button"
          aria-label={tr("back_lbl")}
          onClick={() => navigator.pop()}
          style={{ border: "none", background: "none", padding: 4, lineHeight: 0, cursor: "pointer" }}
        >
          <img src="assets/icons/arrow_back.png" alt="" width={24} height={24} style={{ display: "block" }} />
        </button>
      ) : null}
      <img
        src="assets/icons/logo_with_name_H.png"
        alt=""
        width={150}
        height={50}
        style={{ display: "block", objectFit: "contain", objectPosition: "left center" }}
      />
    </div>
  );
}
