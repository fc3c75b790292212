import { createRoot } from "react-dom/client";
import { startApp } from "./app_start";
import { MyApp } from "./my_app";
import { appNavigator } from "./navigator/navigator";
import { installHistoryGuard } from "./navigator/history_guard";
import { createBrowserPlatform } from "./platform/browser_platform";
import { startsAsTopPage } from "./frame_check";

/** The entry point: prepares the services and shows the root in the page's #root element. */
export function main(): Promise<void> {
  return startApp({
    services: createBrowserPlatform(),
    deviceLocales: navigator.languages ?? [navigator.language],
    showRoot: () => {
      const element = document.getElementById("root");
      if (element === null) return;
      createRoot(element).render(<MyApp />);
      installHistoryGuard(appNavigator);
      void import("./platform/offline_cache_browser").catch(() => null).then((cache) => cache?.register());
    },
  });
}

// Framed, the page is emptied and nothing starts: no storage opened, nothing sent.
if (startsAsTopPage(window)) void main();
else document.body.replaceChildren();
