import type { ReactNode } from "react";
import { AppColors } from "../../config/app_style";
import { OnboardLogoWidget } from "../../globalWidgets/custom_images/onboard_logo_widget";

/** The white scrollable page of the first-run screens, the logo at its top and no way back. */
export function FirstRunPage({
  testId,
  lang,
  children,
}: {
  readonly testId: string;
  /** The page's own language, when its texts are in one language whatever the app's. */
  readonly lang?: string;
  readonly children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      lang={lang}
      style={{
        height: "100%",
        overflowY: "auto",
        overscrollBehaviorY: "contain",
        background: AppColors.white,
      }}
    >
      <div style={{ padding: "30px 25px 40px" }}>
        <OnboardLogoWidget showBack={false} />
        {children}
      </div>
    </div>
  );
}
