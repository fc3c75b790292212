import type { KitContext } from "../screen_frame/kit_context";
import { Loading } from "./loading";

/** What the load-on-entry piece needs of its screen's state. */
export interface EntryLoadingHost {
  readonly mounted: boolean;
  setState(change?: () => void): void;
}

/**
 * The load-on-entry pattern: a screen that loads when it opens keeps `isLoading`, shows the loading panel
 * meanwhile, raises the overlay once just after its first frame (only while still loading), and the answer
 * clears the flag and lowers that overlay.
 *
 * The screen calls `afterFrame(context)` after every frame (`useEntryLoadingOverlay` does), and `finish()`
 * or `lowerOverlay()` when its answer comes.
 */
export class EntryLoading {
  private loading = true;
  private scheduled: ReturnType<typeof setTimeout> | null = null;
  private raisedThisLoad = false;
  private overlay: Loading | null = null;

  constructor(private readonly host: EntryLoadingHost) {}

  get isLoading(): boolean {
    return this.loading;
  }

  /** True while this load's overlay is up. */
  get overlayShowing(): boolean {
    return this.overlay?.isShowing ?? false;
  }

  /** Schedules the overlay once per load, a zero-delay deferral after the frame that showed the panel. */
  afterFrame(context: KitContext): void {
    if (!this.loading || this.raisedThisLoad || this.scheduled !== null) return;
    this.scheduled = setTimeout(() => {
      this.scheduled = null;
      // A load that ended (or a screen that closed) before the deferral ran raises nothing.
      if (!this.loading || !this.host.mounted || this.raisedThisLoad) return;
      this.raisedThisLoad = true;
      const overlay = new Loading();
      overlay.startLoading(context);
      this.overlay = overlay;
    }, 0);
  }

  /** The data is in: clears the flag (the screen shows its content) and lowers the overlay. */
  finish(): void {
    this.loading = false;
    this.host.setState();
    this.lowerOverlay();
  }

  /**
   * Lowers this load's overlay if it was raised; the flag stays as it is (a failed load decides itself).
   * The load's one overlay is spent either way, so the frames after a failed load raise nothing.
   */
  lowerOverlay(): void {
    this.cancelDeferral();
    this.raisedThisLoad = true;
    const overlay = this.overlay;
    this.overlay = null;
    overlay?.stopLoading();
  }

  /** Starts another load: the flag is set again and the next frame raises a new overlay. */
  restart(): void {
    this.lowerOverlay();
    this.raisedThisLoad = false;
    this.loading = true;
    this.host.setState();
  }

  /** The screen is closing: nothing is raised later and an overlay still up is removed. */
  dispose(): void {
    this.lowerOverlay();
  }

  private cancelDeferral(): void {
    if (this.scheduled !== null) clearTimeout(this.scheduled);
    this.scheduled = null;
  }
}
