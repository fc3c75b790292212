import { buildSettings } from "../config/build_settings";
import { ConsoleDebugLog } from "./browser/console_debug_log";
import { DeferredBoxFiles, DeferredHttpClient, DeferredPush } from "./browser/deferred_services";
import { IndexedDbCredentials } from "./browser/indexeddb_credentials";
import { LocalStoragePreferences } from "./browser/local_preferences";
import { NavigatorClipboard } from "./browser/navigator_clipboard";
import { NavigatorConnectivity } from "./browser/navigator_connectivity";
import { ScreenOrientationLock } from "./browser/screen_orientation";
import { UserAgentOs } from "./browser/user_agent_os";
import { WindowExit } from "./browser/window_exit";
import { WindowLinks } from "./browser/window_links";
import { BrowserContactPicker } from "./contact_picker_browser";
import { BrowserDeviceLocation } from "./device_location_browser";
import { BrowserCameraPreview } from "./camera_preview_browser";
import { BrowserQrScanner } from "./qr_scanner_browser";
import { BrowserTextRecognition } from "./text_recognition_browser";
import { BrowserPhotoPicker } from "./photo_picker_browser";
import type { Platform } from "./platform";

/** The browser's services. The debug log is a `ConsoleDebugLog`, so its recent lines can be read back. */
export interface BrowserPlatform extends Platform {
  readonly log: ConsoleDebugLog;
}

/**
 * The services of the browser the app runs in; `main` installs them once. Nothing here touches storage yet.
 * The HTTP client, the push client and the box files bring their code on first use, after the splash is drawn.
 */
export function createBrowserPlatform(): BrowserPlatform {
  const log = new ConsoleDebugLog(buildSettings.requestLog);
  const http = new DeferredHttpClient();
  return {
    http,
    preferences: new LocalStoragePreferences(log),
    credentials: new IndexedDbCredentials(log),
    boxFiles: new DeferredBoxFiles(log),
    connectivity: new NavigatorConnectivity(),
    os: new UserAgentOs(),
    orientation: new ScreenOrientationLock(),
    push: new DeferredPush(async () => {
      const { NotificationPush } = await import("./browser/notification_push");
      return new NotificationPush(http, buildSettings.pushService, log);
    }),
    clipboard: new NavigatorClipboard(),
    links: new WindowLinks(),
    exit: new WindowExit(),
    log,
    contacts: new BrowserContactPicker(),
    photos: new BrowserPhotoPicker(),
    location: new BrowserDeviceLocation(),
    camera: new BrowserCameraPreview(),
    qrScanner: new BrowserQrScanner(),
    textRecognition: new BrowserTextRecognition(),
  };
}
