import { openCacheBox } from "../models/local_models/cache_box";
import { platform } from "../platform/platform";
import { Settings } from "./settings";

/**
 * Forgets the signed-in subscriber on this device, after a sign-out or an account removal: the sign-in
 * preferences are reset as `Settings.clearAll` does (its writes are not waited for; the language stays),
 * and the account snapshots are removed, which is waited for, so no later screen reads the old balances.
 */
export async function forgetSignIn(): Promise<void> {
  const language = await Settings.getLanguage();
  void Settings.clearAll();
  void Settings.setCurrentNumber("");
  if (language !== null) void Settings.setLanguage(language);
  await emptySnapshots();
}

async function emptySnapshots(): Promise<void> {
  const box = await openCacheBox();
  if (!box.ok) {
    platform().log.debug(`Forgetting the sign-in: the snapshot box could not be opened: ${box.error}`);
    return;
  }
  const cleared = await box.value.clear();
  if (!cleared.ok) {
    platform().log.debug(`Forgetting the sign-in: the snapshots could not be removed: ${cleared.error}`);
  }
}
