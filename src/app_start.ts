import { installPlatform, type Platform, platform } from "./platform/platform";
import { localePreferenceKey, translationStore } from "./platform/translation_store";
import { describeError } from "./base/result";
import { Settings } from "./utills/settings";

export interface StartOptions {
  /** The services the app runs on: the browser's, or doubles in tests. */
  readonly services: Platform;
  /** The device's preferred locales, most preferred first. */
  readonly deviceLocales: readonly string[];
  /** Shows the root; called once everything before it is ready. */
  readonly showRoot: () => void;
}

/**
 * The start-up order: the translation store with its saved or device locale, the orientation request (not
 * waited for), the preferences, then the root; the box codecs follow. Nothing here can stop the app from
 * showing.
 *
 * The entry has drawn the splash before any of this arrived; the root's first screen, the splash screen,
 * takes that drawing over and runs the start-up road. It shows no text, so the locale's table is fetched
 * while it is on screen, as are the box codecs; the splash screen fetches the other language's once the
 * road's own first screen is in.
 */
export async function startApp(options: StartOptions): Promise<void> {
  installPlatform(options.services);
  translationStore.start({
    savedLocale: await savedLocale(),
    deviceLocales: options.deviceLocales,
  });
  void requestPortrait();
  await Settings.load();
  options.showRoot();
  // The box is opened by the dashboard only; its codecs are registered well before that.
  void registerBoxCodecs();
}

async function registerBoxCodecs(): Promise<void> {
  try {
    const { registerCacheCodecs } = await import("./models/local_models/local_adapters");
    const codecs = registerCacheCodecs();
    if (!codecs.ok) log(`Registering the box codecs failed: ${codecs.error}`);
  } catch (thrown) {
    log(`Loading the box codecs failed: ${describeError(thrown)}`);
  }
}

/** The locale saved at the last switch, when the store holds a text there. */
async function savedLocale(): Promise<string | null> {
  try {
    const stored = await platform().preferences.readAll();
    if (!stored.ok) return null;
    const value = stored.value.get(localePreferenceKey);
    return typeof value === "string" ? value : null;
  } catch (thrown) {
    log(`Reading the saved locale failed: ${describeError(thrown)}`);
    return null;
  }
}

async function requestPortrait(): Promise<void> {
  try {
    const locked = await platform().orientation.lockPortrait();
    if (!locked.ok) log(`Portrait lock refused: ${locked.error}`);
  } catch (thrown) {
    log(`Portrait lock refused: ${describeError(thrown)}`);
  }
}

function log(line: string): void {
  platform().log.debug(line);
}
