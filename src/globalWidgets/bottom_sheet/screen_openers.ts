import type { LayerSpec } from "../../navigator/navigator";
import type { User } from "../../models/user";

/** What the account-removal code screen is made with. */
export interface RemoveAccountOtpArgs {
  readonly isMobile: boolean;
  readonly user: User;
  /** The number for a mobile account, else the account's e-mail. */
  readonly displayId: string;
}

let removeAccountOtpScreen: ((args: RemoveAccountOtpArgs) => LayerSpec) | null = null;

/** The account-removal code screen registers its builder here; the removal sheet pushes it. */
export function registerRemoveAccountOtpScreen(
  build: ((args: RemoveAccountOtpArgs) => LayerSpec) | null,
): void {
  removeAccountOtpScreen = build;
}

export function buildRemoveAccountOtpScreen(args: RemoveAccountOtpArgs): LayerSpec | null {
  return removeAccountOtpScreen === null ? null : removeAccountOtpScreen(args);
}
