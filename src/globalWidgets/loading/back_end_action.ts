import type { ApiResponse } from "../../api/api_response";
import type { ReplyReader } from "../../api/reply_readers";
import { err, ok, type Result } from "../../base/result";
import { AlertsDialogs } from "../../utills/alerts/alerts_dialogs";
import { debugLine } from "../../utills/alerts/debug_line";
import type { KitContext } from "../screen_frame/kit_context";
import { Loading } from "./loading";

/** Why a back-end action did not succeed. */
export type ActionFailure =
  /** The screen closed before the answer: nothing was shown. */
  | { readonly kind: "closed" }
  /** The back end answered with a failure (or no answer came). */
  | { readonly kind: "refused"; readonly response: ApiResponse }
  /** A successful answer that the reader could not read. */
  | { readonly kind: "unreadable"; readonly reason: string };

export type ActionOutcome<T> = Result<T, ActionFailure>;

/** What the action needs of its screen's state: whether the screen is still open. */
export interface ActionHost {
  readonly mounted: boolean;
}

export interface BackEndAction<T> {
  /** Names the action in the debug line of an unreadable reply. */
  readonly name: string;
  /** Raises the loading overlay from the send until the action is done. */
  readonly overlay: boolean;
  readonly send: () => Promise<ApiResponse>;
  readonly read: ReplyReader<T>;
  /** Work that still belongs behind the overlay once the reply is read, whatever the outcome. */
  readonly behindOverlay?: (outcome: ActionOutcome<T>) => Promise<void>;
  /** Keeps the overlay up this much longer once the work is done; the banner waits for it. */
  readonly holdOverlayMs?: number;
  /** Shows a refusal in place of the kit's failure banner (a screen that answers some refusals itself). */
  readonly showRefusal?: (response: ApiResponse) => void;
  /** An unreadable reply is only logged: no banner. */
  readonly quietWhenUnreadable?: boolean;
  /** Runs on a failure the screen still sees, once the overlay is down and before any banner. */
  readonly onFailure?: () => void;
}

function hold(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function readReply<T>(action: BackEndAction<T>, response: ApiResponse): ActionOutcome<T> {
  if (!response.isSuccess) return err({ kind: "refused", response });
  const read = action.read(response);
  if (read.ok) return ok(read.value);
  debugLine(`${action.name}: the reply cannot be read: ${read.error}`);
  return err({ kind: "unreadable", reason: read.error });
}

function showFailure<T>(context: KitContext, action: BackEndAction<T>, failure: ActionFailure): void {
  if (failure.kind === "refused") {
    if (action.showRefusal !== undefined) action.showRefusal(failure.response);
    else new AlertsDialogs().responceError(context, failure.response);
  } else if (failure.kind === "unreadable" && action.quietWhenUnreadable !== true) {
    new AlertsDialogs().defaultError(context);
  }
}

/**
 * Runs one back-end action of a screen: raises the overlay (when asked), sends, drops an answer that comes
 * after the screen closed, reads the reply, lowers the overlay and only then shows the failure banner.
 * The screen decides what follows a success.
 */
export async function runBackEndAction<T>(
  host: ActionHost,
  context: KitContext,
  action: BackEndAction<T>,
): Promise<ActionOutcome<T>> {
  const overlay = action.overlay ? new Loading() : null;
  overlay?.startLoading(context);
  const response = await action.send();
  if (!host.mounted) {
    overlay?.stopLoading();
    return err({ kind: "closed" });
  }
  const outcome = readReply(action, response);
  await action.behindOverlay?.(outcome);
  if (action.holdOverlayMs !== undefined) await hold(action.holdOverlayMs);
  overlay?.stopLoading();
  if (outcome.ok) return outcome;
  // The screen may have closed during the work behind the overlay: its banner goes with it.
  if (!host.mounted) return err({ kind: "closed" });
  action.onFailure?.();
  showFailure(context, action, outcome.error);
  return outcome;
}
