import { AppColors } from "../../config/app_style";
import { platform } from "../../platform/platform";
import { tr, useLocale } from "../../platform/translation_store";
import { PrimaryButton } from "../../globalWidgets/buttons/primary_button";
import { AppStyle } from "../../config/app_style";

/** Where a subscriber ends whose account kind the app does not serve: a notice and a button that quits. */
export function CommingSoonScreen() {
  useLocale();
  return (
    <div
      data-testid="comming-soon"
      style={{
        position: "relative",
        height: "100%",
        backgroundColor: AppColors.white,
        backgroundImage: 'url("assets/images/comming_soon.png")',
        backgroundSize: "cover",
        backgroundPosition: "center",
      }}
    >
      <div style={{ position: "absolute", left: 25, right: 25, bottom: 40 }}>
        <PrimaryButton
          text={tr("exit_btn")}
          gradient={AppStyle.defultGradient}
          onPressed={() => platform().exit.leave()}
        />
      </div>
    </div>
  );
}
