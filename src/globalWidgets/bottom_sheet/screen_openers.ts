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

/** Keeps the registration as it stands; the returned function puts it back after a test changed it. */
export function captureRemoveAccountOtpScreenForTests(): () => void {
  const kept = removeAccountOtpScreen;
  return () => {
    removeAccountOtpScreen = kept;
  };
}

export function buildRemoveAccountOtpScreen(args: RemoveAccountOtpArgs): LayerSpec | null {
  return removeAccountOtpScreen === null ? null : removeAccountOtpScreen(args);
}
