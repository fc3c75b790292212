import type { Root } from "react-dom/client";
import { startApp } from "./app_start";
import { MyApp } from "./my_app";
import { appNavigator } from "./navigator/navigator";
import { installHistoryGuard } from "./navigator/history_guard";
import { createBrowserPlatform } from "./platform/browser_platform";

/** Prepares the services and shows the root in `root`, where the entry has drawn the splash. */
export function main(root: Root): Promise<void> {
  return startApp({
    services: createBrowserPlatform(),
    deviceLocales: navigator.languages ?? [navigator.language],
    showRoot: () => {
      root.render(<MyApp />);
      installHistoryGuard(appNavigator);
      void import("./platform/offline_cache_browser").catch(() => null).then((cache) => cache?.register());
    },
  });
}
