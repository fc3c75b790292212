/** What a controller drives: the anchored menu it is attached to. */
export interface MenuHost {
  open(): void;
  close(): void;
}

/** Presses beside an open menu close it; a tap on its anchor this soon afterwards does not open it again. */
export const reopenGuardMs = 300;

/**
 * Opens and closes one anchored menu. The screen that owns a chooser holds the controller, so the chooser's
 * choice handler can close the menu.
 */
export class CustomPopupMenuController {
  private host: MenuHost | null = null;
  private showing = false;
  private lastOutsideClose = Number.NEGATIVE_INFINITY;
  private readonly listeners = new Set<() => void>();

  get menuIsShowing(): boolean {
    return this.showing;
  }

  showMenu(): void {
    this.host?.open();
  }

  hideMenu(): void {
    this.host?.close();
  }

  toggleMenu(): void {
    if (this.showing) this.hideMenu();
    else this.showMenu();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Attaches the menu the controller drives; returns the detach. */
  attach(host: MenuHost): () => void {
    this.host = host;
    return () => {
      if (this.host === host) this.host = null;
    };
  }

  /** Called by the menu as it opens and closes. */
  setShowing(showing: boolean): void {
    if (showing === this.showing) return;
    this.showing = showing;
    for (const listener of [...this.listeners]) listener();
  }

  /** Called by the menu when a press beside it closed it. */
  closedByOutsidePress(now: number): void {
    this.lastOutsideClose = now;
  }

  /** True while a tap on the anchor must not open the menu. */
  reopenBlocked(now: number): boolean {
    return now - this.lastOutsideClose < reopenGuardMs;
  }
}
