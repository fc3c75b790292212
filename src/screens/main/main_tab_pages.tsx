import type { ReactNode } from "react";
import { tr, useLocale } from "../../platform/translation_store";
import { MainTabFrame } from "../../globalWidgets/screen_frame/main_shell_frame";

/** The Profile tab until its screen lands: its header over an empty panel. */
export function ProfileTab(): ReactNode {
  useLocale();
  return <MainTabFrame appBar={{ title: tr("profile_ttl"), showLogo: true, logoGoesHome: true }} />;
}
