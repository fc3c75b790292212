import { createRoot } from "react-dom/client";
import { appNavigator } from "../navigator/navigator";
import { installHistoryGuard } from "../navigator/history_guard";
import { NavigatorView } from "../navigator/navigator_view";
import { createBrowserPlatform } from "../platform/browser_platform";
import { installPlatform } from "../platform/platform";
import { translationStore } from "../platform/translation_store";
import { Settings } from "../utills/settings";
import { kitPageSpec } from "./kit_page";

// The kit page: every shared component on one screen, for development and the browser tests. It is its own
// entry, never part of the app's build.
async function showKitPage(): Promise<void> {
  installPlatform(createBrowserPlatform());
  await Promise.all([translationStore.init({ savedLocale: null, deviceLocales: ["en"] }), Settings.load()]);
  appNavigator.push(kitPageSpec());
  const element = document.getElementById("root");
  if (element === null) return;
  createRoot(element).render(<NavigatorView navigator={appNavigator} />);
  installHistoryGuard(appNavigator);
  document.body.dataset.ready = "true";
}

void showKitPage();
