import { ApiCalls } from "../../api/api_calls";
import { recordReply } from "../../api/reply_readers";
import { type ActionHost, runBackEndAction } from "../../globalWidgets/loading/back_end_action";
import { Loading } from "../../globalWidgets/loading/loading";
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import { type CacheBox, openCacheBox, primaryAccountKey } from "../../models/local_models/cache_box";
import { LocalUserAccount } from "../../models/local_models/local_user_account";
import { debugLine } from "../../utills/alerts/debug_line";
import { Settings } from "../../utills/settings";

/** How long the overlay stays up after a switch of number, so the change is seen. */
const switchOverlayMs = 500;

/** The account of a successful balance answer. */
const readAccount = recordReply((json) => LocalUserAccount.fromJson(json));

/** The last 8 characters of a number: the number without its country code. */
function lastEight(msisdn: string | null): string {
  return (msisdn ?? "").slice(-8);
}

/** Opens the box; a box that cannot be opened is logged and the flow goes on without it. */
async function openBox(): Promise<CacheBox | null> {
  const opened = await openCacheBox();
  if (opened.ok) return opened.value;
  debugLine(`Home: the box cannot be opened: ${opened.error}`);
  return null;
}

/** What the accounts need of the dashboard: whether it is open, a redraw, and the filing of the shown account. */
export interface HomeAccountsHost extends ActionHost {
  setState(change?: () => void): void;
  /** Files the shown account by its kinds and computes what the dashboard shows of it. */
  setConnectionType(): Promise<void>;
}

/**
 * The dashboard's accounts: the first load (a snapshot, else the back end), the refresh, the switch to
 * another number, and the snapshots and preferences they keep.
 */
export class HomeAccounts {
  /** The account shown. */
  userAccount: LocalUserAccount | null = null;
  /** The stored user name, read by the first fetch of the primary account. */
  userName: string | null = null;
  /** Set until the first account (snapshot or answer) has been dealt with; the loading panel shows meanwhile. */
  isLoading = true;

  /** The overlays of refreshes and switches still up; a closing dashboard lowers them at once. */
  private readonly overlays = new Set<Loading>();

  constructor(
    private readonly host: HomeAccountsHost,
    private readonly context: KitContext,
  ) {}

  dispose(): void {
    for (const overlay of this.overlays) overlay.stopLoading();
    this.overlays.clear();
  }

  /** The first account: the current number's snapshot shown at once and refreshed, else the primary account. */
  async checkCache(): Promise<void> {
    const box = await openBox();
    if (box === null || box.length === 0) {
      debugLine("**** CACHE EMPTY (BOX EMPTY)****");
      await this.getUserAccountData();
    } else {
      const currentId = await Settings.getCurrentAccountId();
      const key = currentId !== null && currentId !== "" ? currentId : primaryAccountKey;
      const snapshot = box.get(key);
      if (snapshot === null) {
        debugLine("**** CACHE EMPTY ****");
        await this.getUserAccountData();
      } else {
        debugLine("**** CACHE NOT EMPTY ****");
        this.userAccount = snapshot;
        void Settings.setUserName(snapshot.accontName);
        await this.writeCurrentAccount(snapshot);
        await this.host.setConnectionType();
        void this.refresh();
      }
    }
    this.host.setState(() => {
      this.isLoading = false;
    });
    await box?.close();
  }

  /** The primary account, fetched behind the loading panel (no overlay). */
  async getUserAccountData(): Promise<void> {
    this.userName = await Settings.getUserName();
    const loaded = await runBackEndAction(this.host, this.context, {
      name: "Home: the balance",
      overlay: false,
      send: () => ApiCalls.getUserAccountData(),
      read: readAccount,
      // No account is shown yet: an unreadable answer would leave the dashboard blank, so it says so.
    });
    if (!loaded.ok) return;
    const account = loaded.value;
    this.userAccount = account;
    if (this.userName === null) void Settings.setUserName(account.accontName);
    await this.writePrimaryAccount(account);
    await this.writeCurrentAccount(account);
    await this.saveCache(account, primaryAccountKey);
    await this.host.setConnectionType();
  }

  /** The current account afresh, behind the overlay; a failure keeps the account shown. */
  async refresh(): Promise<void> {
    // Filled while the overlay is already up; an object, since the sending closure fills it.
    const opened: { box: CacheBox | null } = { box: null };
    let primaryId: string | null = null;
    let currentId: string | null = null;
    const overlay = this.raiseOverlay();
    const refreshed = await runBackEndAction(this.host, this.context, {
      name: "Home: the balance",
      overlay,
      send: async () => {
        opened.box = await openBox();
        primaryId = await Settings.getAccountId();
        currentId = await Settings.getCurrentAccountId();
        // With no account shown after a start there is no current id yet: the primary account is asked for.
        return currentId === null || currentId === ""
          ? ApiCalls.getUserAccountData()
          : ApiCalls.getAccountBalanceById(currentId);
      },
      read: readAccount,
      // Quiet only while an account is shown; with none, the dashboard would stay blank without a word.
      quietWhenUnreadable: this.userAccount !== null,
      behindOverlay: async (outcome) => {
        if (outcome.ok) {
          const account = outcome.value;
          const noCurrent = currentId === null || currentId === "";
          this.userAccount = account;
          if (noCurrent) await this.writePrimaryAccount(account);
          const key = noCurrent || currentId === primaryId ? primaryAccountKey : account.accountId;
          await this.saveCache(account, key);
        }
        await this.showCurrent();
      },
    });
    this.overlays.delete(overlay);
    await opened.box?.close();
    if (refreshed.ok || refreshed.error.kind !== "closed") {
      debugLine(`LAST UPDATE ${this.userAccount?.lastUpdate ?? ""}`);
    }
  }

  /** The number switcher's choice: that number's snapshot, else its balance from the back end. */
  async changeAccount(accountId: string, msisdn: string): Promise<void> {
    if (this.userAccount !== null && lastEight(msisdn) === lastEight(this.userAccount.msisdn)) return;
    debugLine("start loading");
    const overlay = this.raiseOverlay();
    const primaryId = await Settings.getAccountId();
    const box = await openBox();
    debugLine("primary Acc Id : clicked accoung id");
    debugLine(`${primaryId ?? ""} : ${accountId}`);
    const isPrimary = primaryId === accountId;
    const snapshot = box?.get(isPrimary ? primaryAccountKey : accountId) ?? null;
    if (snapshot !== null) {
      debugLine("**** ACCOUNT NOT EMPTY ****");
      this.userAccount = snapshot;
      await this.showCurrent();
      void box?.close();
      await this.holdOverlay(overlay);
      return;
    }
    debugLine("**** ACCOUNT EMPTY ****");
    const fetched = await runBackEndAction(this.host, this.context, {
      name: "Home: the chosen number's balance",
      overlay,
      send: () => ApiCalls.getAccountBalanceById(accountId),
      read: readAccount,
      quietWhenUnreadable: this.userAccount !== null,
      behindOverlay: async (outcome) => {
        if (outcome.ok) {
          this.userAccount = outcome.value;
          await this.saveCache(outcome.value, isPrimary ? primaryAccountKey : outcome.value.accountId);
        }
        await this.showCurrent();
        void box?.close();
      },
      holdOverlayMs: switchOverlayMs,
    });
    this.overlays.delete(overlay);
    if (!fetched.ok && fetched.error.kind === "closed") await box?.close();
  }

  /** Puts the snapshot under `key` once the box is open, without waiting for the write. */
  async saveCache(account: LocalUserAccount, key: string): Promise<void> {
    let box = await openBox();
    // Another flow may have closed the shared box while this one waited for it.
    if (box !== null && !box.isOpen) box = await openBox();
    if (box === null) return;
    void box.put(key, account).then((put) => {
      if (!put.ok) debugLine(`Home: the snapshot "${key}" cannot be stored: ${put.error}`);
    });
  }

  /** Files the shown account again and stores it as the current one. */
  private async showCurrent(): Promise<void> {
    const shown = this.userAccount;
    if (shown === null) return;
    await this.host.setConnectionType();
    await this.writeCurrentAccount(shown);
  }

  /** Raises an overlay that a closing dashboard lowers at once. */
  private raiseOverlay(): Loading {
    const overlay = new Loading();
    overlay.startLoading(this.context);
    this.overlays.add(overlay);
    return overlay;
  }

  /** Lowers a switch's overlay after its hold (a second stop, after the dashboard closed, does nothing). */
  private holdOverlay(overlay: Loading): Promise<void> {
    return new Promise((resolve) => {
      setTimeout(() => {
        this.overlays.delete(overlay);
        overlay.stopLoading();
        resolve();
      }, switchOverlayMs);
    });
  }

  /** The primary account's id and number, each written after the previous one. */
  private async writePrimaryAccount(account: LocalUserAccount): Promise<void> {
    await Settings.setAccountId(account.accountId);
    await Settings.setPrimaryNumber(account.msisdn ?? "");
  }

  /** The three current-account keys, each written after the previous one. */
  private async writeCurrentAccount(account: LocalUserAccount): Promise<void> {
    const stored = await Settings.setCurrentNumber(account.msisdn ?? "");
    if (!stored.ok) {
      // An account without a usable number must not leave the previous account's number in place.
      debugLine(`Home: the account's number cannot be stored: ${stored.error}`);
      await Settings.setCurrentNumber("");
    }
    await Settings.setCurrentNickName(account.nickName ?? "");
    await Settings.setCurrentAccountId(account.accountId);
  }
}
