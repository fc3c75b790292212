import type { ApiResponse } from "../../api/api_response";
import { openCacheBox } from "../../models/local_models/cache_box";
import { platform } from "../../platform/platform";
import { Settings } from "../../utills/settings";

export interface SignInTokens {
  readonly accessToken: string;
  readonly refreshToken: string;
}

/** The token pair of an accepted code; none when the answer lacks either text. */
export function readSignInTokens(response: ApiResponse): SignInTokens | null {
  const data = response.dataObject();
  const accessToken = data?.access_token;
  const refreshToken = data?.refresh_token;
  if (typeof accessToken !== "string" || typeof refreshToken !== "string") return null;
  return { accessToken, refreshToken };
}

/**
 * Forgets whoever was signed in on this device before: the account snapshots, the primary and current
 * account keys and the user name. Runs before a new subscriber's tokens are stored, so nobody sees the
 * previous subscriber's balances or name. A box that cannot be opened or emptied is logged; the sign-in goes on.
 */
export async function forgetPreviousSubscriber(): Promise<void> {
  const box = await openCacheBox();
  if (box.ok) {
    const cleared = await box.value.clear();
    if (!cleared.ok) platform().log.debug(`Emptying the account snapshots failed: ${cleared.error}`);
  } else {
    platform().log.debug(`Opening the account snapshots failed: ${box.error}`);
  }
  await Settings.setAccountId("");
  await Settings.setPrimaryNumber("");
  await Settings.setCurrentAccountId("");
  await Settings.setCurrentNumber("");
  await Settings.setCurrentNickName("");
  // Removed rather than emptied: an empty name counts as a name, and the dashboard would never store the
  // new subscriber's.
  await Settings.removeUserName();
}
