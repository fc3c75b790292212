import type { ReactNode } from "react";
import { tr, useLocale } from "../../platform/translation_store";
import { type LazyScreen, lazyScreen } from "../../navigator/lazy_screen";
import { MainTabFrame } from "../../globalWidgets/screen_frame/main_shell_frame";

/** One tab body of the shell. */
export type TabPage = LazyScreen<object>;

/** The Top up tab until its screen lands: its header over an empty panel. */
function TopUpTab(): ReactNode {
  useLocale();
  return <MainTabFrame appBar={{ title: tr("top_up_ttl"), showLogo: true, logoGoesHome: true }} />;
}

/** The Profile tab until its screen lands: its header over an empty panel. */
function ProfileTab(): ReactNode {
  useLocale();
  return <MainTabFrame appBar={{ title: tr("profile_ttl"), showLogo: true, logoGoesHome: true }} />;
}

const ready =
  <P extends object>(component: (props: P) => ReactNode) =>
  async () =>
    component;

/** Top up, Home and Profile, in the order of the bottom bar. */
export const mainTabPages: readonly TabPage[] = [
  lazyScreen(ready(TopUpTab)),
  lazyScreen(async () => (await import("../dashboard/home_screen")).HomeScreen),
  lazyScreen(ready(ProfileTab)),
];

/** Fetches the code of every tab body; settles once all have arrived or failed. */
export async function preloadTabPages(): Promise<void> {
  await Promise.all(mainTabPages.map((page) => page.preload()));
}
