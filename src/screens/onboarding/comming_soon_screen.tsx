import { ComingSoonPanel } from "../../globalWidgets/containers/coming_soon_panel";
import { AppColors } from "../../config/app_style";
import { platform } from "../../platform/platform";
import { tr, useLocale } from "../../platform/translation_store";

/** Where a subscriber ends whose account kind the app does not serve: a notice and a button that quits. */
export function CommingSoonScreen() {
  useLocale();
  return (
    <ComingSoonPanel
      testId="comming-soon"
      style={{ height: "100%", backgroundColor: AppColors.white }}
      buttonText={tr("exit_btn")}
      onPressed={() => platform().exit.leave()}
    />
  );
}
