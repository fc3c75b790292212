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
 * The root's first screen is the splash, which shows no text, so the start waits only for what the splash
 * needs to draw and to start its wait: the locale (not its table) and the preferences. The locale's table,
 * the other language's and the box codecs are fetched while the splash is on screen.
 */
export async function startApp(options: StartOptions): Promise<void> {
  installPlatform(options.services);
  const locale = translationStore.start({
    savedLocale: await savedLocale(),
    deviceLocales: options.deviceLocales,
  });
  void requestPortrait();
  await Settings.load();
  options.showRoot();
  // After the root, so that these fetches queue behind the splash's own first frame.
  void translationStore.preload(locale === "en" ? "de" : "en");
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
