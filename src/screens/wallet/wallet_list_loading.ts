import type { ApiResponse } from "../../api/api_response";
import type { ReplyReader } from "../../api/reply_readers";
import { type ActionHost, runBackEndAction } from "../../globalWidgets/loading/back_end_action";
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";

/** A wallet screen that shows its loading panel until its list is in. */
export interface WalletListHost extends ActionHost {
  isLoading: boolean;
  setState(change?: () => void): void;
}

export interface WalletListLoad<T> {
  readonly name: string;
  readonly send: () => Promise<ApiResponse>;
  readonly read: ReplyReader<T[]>;
  /** Runs on a failure before its banner; without it the loading panel stays for good. */
  readonly onFailure?: () => void;
  /** Takes the list in; the loading panel goes in the same redraw. */
  readonly show: (list: T[]) => void;
}

/** Loads a wallet screen's list without the overlay, behind the screen's own loading panel. */
export async function loadWalletList<T>(
  host: WalletListHost,
  context: KitContext,
  load: WalletListLoad<T>,
): Promise<void> {
  const loaded = await runBackEndAction(host, context, {
    name: load.name,
    overlay: false,
    send: load.send,
    read: load.read,
    onFailure: load.onFailure,
  });
  if (!loaded.ok) return;
  host.setState(() => {
    load.show(loaded.value);
    host.isLoading = false;
  });
}
