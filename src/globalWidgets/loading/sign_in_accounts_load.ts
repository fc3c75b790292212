import { ApiCalls } from "../../api/api_calls";
import { listReply } from "../../api/reply_readers";
import { Account } from "../../models/account";
import type { KitContext } from "../screen_frame/kit_context";
import { type ActionHost, type ActionOutcome, type BackEndAction, runBackEndAction } from "./back_end_action";

/** The sign-in's connections; one unreadable element refuses the whole answer. */
export const readSignInAccounts = listReply(Account.fromJson, { badElement: "refuse" });

export type SignInAccountsLoad<T> = Pick<
  BackEndAction<T>,
  "name" | "read" | "onFailure" | "quietWhenUnreadable"
>;

/** Loads the connections of the sign-in without the overlay: the screen's own loading state covers the wait. */
export function loadSignInAccounts<T>(
  host: ActionHost,
  context: KitContext,
  load: SignInAccountsLoad<T>,
): Promise<ActionOutcome<T>> {
  return runBackEndAction(host, context, { ...load, overlay: false, send: () => ApiCalls.getAllAccounts() });
}
