import type { ReactNode } from "react";
import { tr, useLocale } from "../../platform/translation_store";
import { MainTabFrame } from "../../globalWidgets/screen_frame/main_shell_frame";

/** The Top up tab until its screen lands: its header over an empty panel. */
export function TopUpTab(): ReactNode {
  useLocale();
  return <MainTabFrame appBar={{ title: tr("top_up_ttl"), showLogo: true, logoGoesHome: true }} />;
}
