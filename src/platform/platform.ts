import type { AppExit } from "./app_exit";
import type { CameraPreview } from "./camera_preview";
import type { BoxFiles } from "./box_files";
import type { Clipboard } from "./clipboard";
import type { Connectivity } from "./connectivity";
import type { ContactPicker } from "./contact_picker";
import type { CredentialStore } from "./credentials";
import type { DebugLog } from "./debug_log";
import type { DeviceLocation } from "./device_location";
import type { HttpClient } from "./http";
import type { LinkOpener } from "./link_opener";
import type { OrientationLock } from "./orientation";
import type { OsInfo } from "./os_kind";
import type { PhotoPicker } from "./photo_picker";
import type { PreferencesStore } from "./preferences";
import type { PushService } from "./push";
import type { QrScanner } from "./qr_scanner";
import type { TextRecognition } from "./text_recognition";

/** Every browser service the app uses. Screens and models reach the browser only through these. */
export interface Platform {
  readonly http: HttpClient;
  readonly preferences: PreferencesStore;
  readonly credentials: CredentialStore;
  readonly boxFiles: BoxFiles;
  readonly connectivity: Connectivity;
  readonly os: OsInfo;
  readonly orientation: OrientationLock;
  readonly push: PushService;
  readonly clipboard: Clipboard;
  readonly links: LinkOpener;
  readonly exit: AppExit;
  readonly log: DebugLog;
  readonly contacts: ContactPicker;
  readonly photos: PhotoPicker;
  readonly location: DeviceLocation;
  readonly camera: CameraPreview;
  readonly qrScanner: QrScanner;
  readonly textRecognition: TextRecognition;
}

let current: Platform | null = null;

/** The services in use: the browser's in the app, in-memory doubles in tests. */
export function platform(): Platform {
  if (current === null) throw new Error("platform not installed");
  return current;
}

/** Uninstalls the services, so a test that installs none cannot use the previous test's. */
export function resetPlatformForTests(): void {
  current = null;
}

/** Installs the services; `main` installs the browser's once, tests install doubles. */
export function installPlatform(services: Platform): void {
  current = services;
}
