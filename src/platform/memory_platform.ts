/*
 * Builds one set of in-memory services and, on request, makes it the installed platform.
 * `createMemoryPlatform` turns the options into constructor arguments; `installMemoryPlatform`
 * calls it, hands the result to `installPlatform` and returns that same object. A test can
 * therefore script failures on the returned doubles and read their records while the code it
 * exercises works with them through `platform()`.
 */
import type { ConnectionKind } from "./connectivity";
import { MemoryContactPicker } from "./contact_picker_memory";
import { MemoryDeviceLocation } from "./device_location_memory";
import { MemoryCameraPreview } from "./camera_preview_memory";
import { MemoryQrScanner } from "./qr_scanner_memory";
import { MemoryTextRecognition } from "./text_recognition_memory";
import { MemoryBoxFiles } from "./memory/memory_box_files";
import { MemoryClipboard } from "./memory/memory_clipboard";
import { MemoryConnectivity } from "./memory/memory_connectivity";
import { MemoryCredentials } from "./memory/memory_credentials";
import { MemoryDebugLog } from "./memory/memory_debug_log";
import { MemoryExit } from "./memory/memory_exit";
import { MemoryHttpClient } from "./memory/memory_http";
import { MemoryLinks } from "./memory/memory_links";
import { MemoryOrientation } from "./memory/memory_orientation";
import { MemoryOs } from "./memory/memory_os";
import { MemoryPreferences } from "./memory/memory_preferences";
import { MemoryPush } from "./memory/memory_push";
import type { OsKind } from "./os_kind";
import { MemoryPhotoPicker } from "./photo_picker_memory";
import { installPlatform, type Platform } from "./platform";
import type { PreferenceValue } from "./preferences";

/** The in-memory doubles, typed as themselves so that tests can script and inspect them. */
export interface MemoryPlatform extends Platform {
  /**
   * Where `Platform` declares a member of the same name, the double's type must be assignable to
   * it, or this interface no longer compiles.
   */
  readonly http: MemoryHttpClient;
  readonly preferences: MemoryPreferences;
  readonly credentials: MemoryCredentials;
  readonly boxFiles: MemoryBoxFiles;
  readonly connectivity: MemoryConnectivity;
  readonly os: MemoryOs;
  readonly orientation: MemoryOrientation;
  readonly push: MemoryPush;
  readonly clipboard: MemoryClipboard;
  readonly links: MemoryLinks;
  readonly exit: MemoryExit;
  readonly log: MemoryDebugLog;
  readonly contacts: MemoryContactPicker;
  readonly photos: MemoryPhotoPicker;
  readonly location: MemoryDeviceLocation;
  readonly camera: MemoryCameraPreview;
  readonly qrScanner: MemoryQrScanner;
  readonly textRecognition: MemoryTextRecognition;
}

export interface MemoryPlatformOptions {
  /**
   * Starting entries by key. The store copies them into its own map, so writes and removals there
   * leave this object unchanged.
   */
  readonly preferences?: Readonly<Record<string, PreferenceValue>>;
  readonly credentials?: Readonly<Record<string, string>>;
  /** False makes the credential store report a fall back to memory. */
  readonly credentialsPersistent?: boolean;
  readonly connection?: ConnectionKind;
  readonly os?: OsKind;
  /** The push subscriber id; null for a device that is not subscribed. */
  readonly pushSubscriberId?: string | null;
  /** The clipboard's text; null for a denied clipboard. */
  readonly clipboardText?: string | null;
}

/** Fresh doubles of every service: online on Wi-Fi, Android, empty stores, a subscribed push device. */
export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  // Created ahead of the rest because one instance serves twice: it is passed to the box files
  // double and exposed as `log`. A second instance would keep the box files' log apart from the
  // one tests inspect.
  const log = new MemoryDebugLog();
  // Options left out are passed on as undefined, which triggers the parameter defaults of the
  // doubles: `MemoryOs` becomes "android" and `MemoryPreferences` starts empty. Null does not
  // trigger them, so `pushSubscriberId: null` reaches `MemoryPush` as null.
  // `credentialsPersistent` gets its default here through `??`, which keeps an explicit false.
  return {
    http: new MemoryHttpClient(),
    preferences: new MemoryPreferences(options.preferences),
    credentials: new MemoryCredentials(options.credentials, options.credentialsPersistent ?? true),
    boxFiles: new MemoryBoxFiles(log),
    connectivity: new MemoryConnectivity(options.connection),
    os: new MemoryOs(options.os),
    orientation: new MemoryOrientation(),
    push: new MemoryPush(options.pushSubscriberId),
    clipboard: new MemoryClipboard(options.clipboardText),
    links: new MemoryLinks(),
    exit: new MemoryExit(),
    log,
    contacts: new MemoryContactPicker(),
    photos: new MemoryPhotoPicker(),
    location: new MemoryDeviceLocation(),
    camera: new MemoryCameraPreview(),
    qrScanner: new MemoryQrScanner(),
    textRecognition: new MemoryTextRecognition(),
  };
}

/** Creates fresh doubles and installs them as `platform()`. */
export function installMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  // Each call builds a new set, so entries, recorded calls and scripted failures of an earlier set
  // do not carry over, and references to the earlier doubles no longer point at the installed
  // ones.
  const services = createMemoryPlatform(options);
  installPlatform(services);
  return services;
}
