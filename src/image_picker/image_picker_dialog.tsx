/*
 * Shows a bottom chooser as a popup layer on the navigator and closes it again. The dialog object
 * holds the state outside React: opening sets `shown` and pushes the layer, and the view follows
 * `shown` through a subscription. Camera and Gallery go to the handler, which calls back into
 * `dismissDialog`; CANCEL calls it directly. That flips `shown` to start the slide out and starts
 * a timer that removes the layer, whereas a tap on the barrier removes it at once.
 */
import { useSyncExternalStore } from "react";
import { AppColors } from "../config/app_style";
import { PrimaryButton } from "../globalWidgets/buttons/primary_button";
import type { KitContext } from "../globalWidgets/screen_frame/kit_context";
import type { AppNavigator, LayerHandle } from "../navigator/navigator";
import { tr, useLocale } from "../platform/translation_store";
import "../globalWidgets/screen_frame/kit.css";
import type { ImagePickerHandler } from "./image_picker_handler";

/** How long the chooser takes to close after CANCEL, Camera or Gallery. */
export const chooserCloseMs = 200;

// Material's fast-out-slow-in, and the same curve flipped (for the fade).
const fastOutSlowIn = "cubic-bezier(0.4, 0, 0.2, 1)";
/**
 * A flip takes each control point from 1 and swaps the two: (0.4, 0) and (0.2, 1) become (0.8, 0)
 * and (0.6, 1).
 */
const fastOutSlowInFlipped = "cubic-bezier(0.8, 0, 0.6, 1)";

/** The photo chooser: Camera, Gallery and CANCEL sliding up from the bottom of the screen. */
export class ImagePickerDialog {
  private navigator: AppNavigator | null = null;
  /**
   * The layer now open, or null once its `closed` promise has been handled.
   */
  private handle: LayerHandle | null = null;
  private closeTimer: ReturnType<typeof setTimeout> | null = null;
  private shown = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly handler: ImagePickerHandler,
    readonly animationMs: number,
  ) {}

  /** True while the chooser slides in or stands; false as it slides out. */
  get isShown(): boolean {
    return this.shown;
  }

  /** Opens the chooser over the screen of `context`. */
  getImage(context: KitContext): void {
    // A second call while the chooser is open is ignored. The navigator is asked as well because
    // the handle is cleared only in a promise callback, a little after the layer has gone.
    if (this.handle !== null && context.navigator.contains(this.handle)) return;
    this.navigator = context.navigator;
    // Set before the push so that the first render already sees true; an earlier dismissal left it
    // false.
    this.setShown(true);
    const navigator = context.navigator;
    const handle = navigator.push({
      kind: "popup",
      name: "ImagePickerDialog",
      // The closure names `handle` before `push` has returned it, which works because it is read
      // only when a tap arrives.
      render: () => <ChooserView dialog={this} onTapOutside={() => navigator.remove(handle)} />,
    });
    this.handle = handle;
    void handle.closed.then(() => {
      // If the chooser was opened again before this callback ran, the field holds the newer layer
      // and must be left alone.
      if (this.handle !== handle) return;
      this.handle = null;
      // The layer may close by a barrier tap during the 200 ms wait; a timer left running could
      // then remove a chooser opened afterwards.
      if (this.closeTimer !== null) clearTimeout(this.closeTimer);
      this.closeTimer = null;
    });
  }

  /** Starts closing: the chooser slides down and fades, and is gone 200 ms later. */
  dismissDialog(): void {
    this.setShown(false);
    this.startTime();
  }

  startTime(): void {
    // A repeated dismissal restarts the wait: taps at 0 and 150 ms remove the layer at 350 ms, not
    // 200.
    if (this.closeTimer !== null) clearTimeout(this.closeTimer);
    this.closeTimer = setTimeout(() => this.navigationPage(), chooserCloseMs);
  }

  /** Closes the chooser (only the chooser, wherever it is in the stack). */
  navigationPage(): void {
    this.closeTimer = null;
    if (this.navigator !== null && this.handle !== null) this.navigator.remove(this.handle);
  }

  /**
   * An arrow property keeps `this` bound and the function's identity stable; with a new function
   * on each render, `useSyncExternalStore` would subscribe again every time.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private setShown(shown: boolean): void {
    this.shown = shown;
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being notified.
    for (const listener of [...this.listeners]) listener();
  }
}

function ChooserView({
  dialog,
  onTapOutside,
}: {
  readonly dialog: ImagePickerDialog;
  readonly onTapOutside: () => void;
}) {
  useLocale();
  const shown = useSyncExternalStore(dialog.subscribe, () => dialog.isShown);
  const duration = `${dialog.animationMs}ms`;
  return (
    <div
      data-testid="image-picker-barrier"
      onClick={onTapOutside}
      style={{
        position: "absolute",
        inset: 0,
        backgroundColor: "rgba(0, 0, 0, 0.54)",
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        animation: "kit-fade-in 150ms ease-out",
      }}
    >
      <div
        data-testid="image-picker-dialog"
        data-shown={shown ? "true" : "false"}
        onClick={(event) => event.stopPropagation()}
        style={{
          padding: "0 16px 24px",
          display: "flex",
          flexDirection: "column",
          gap: 10,
          transform: shown ? "translateY(0)" : "translateY(100%)",
          opacity: shown ? 1 : 0,
          transition: `transform ${duration} ${fastOutSlowIn}, opacity ${duration} ${fastOutSlowInFlipped}`,
          animation: `kit-slide-up ${duration} ${fastOutSlowIn}`,
        }}
      >
        <PrimaryButton
          text={tr("btnCamera")}
          borderRadius={999}
          height={48}
          fontSize={15}
          onPressed={() => dialog.handler.openCamera()}
        />
        <PrimaryButton
          text={tr("btnGallery")}
          borderRadius={999}
          height={48}
          fontSize={15}
          onPressed={() => dialog.handler.openGallery()}
        />
        <div style={{ height: 8 }} />
        <PrimaryButton
          text={tr("cancel_btn")}
          borderRadius={999}
          height={48}
          fontSize={15}
          bgColor={AppColors.red}
          onPressed={() => dialog.dismissDialog()}
        />
      </div>
    </div>
  );
}
