/*
 * Shows the camera preview full screen and looks at it at intervals until a QR code is read, the
 * user cancels or the camera fails to start. Opening starts the camera, and a successful start
 * schedules the first look; each look without a result schedules the next. All endings go through
 * the same removal of the layer, and disposing of the state clears the pending timer and stops the
 * camera.
 */
import type { ReactNode } from "react";
import { AppColors, appFontFamily } from "../../config/app_style";
import {
  CameraFrames,
  CameraPreviewView,
  startCamera,
  stopCamera,
} from "../../globalWidgets/camera/camera_preview_view";
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import { useLayer } from "../../navigator/navigator_view";
import type { QrScanArgs } from "../../navigator/route_args";
import type { ScreenProps } from "../../navigator/route_table";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import type { CameraSession } from "../../platform/camera_preview";
import { platform } from "../../platform/platform";
import { debugLine } from "../../utills/alerts/debug_line";

/** How often a picture of the preview is looked at. */
export const scanIntervalMs = 200;

export class _QrScanScreenState extends ScreenState {
  /**
   * Null until the camera runs. This class never assigns it; the state hands itself to startCamera
   * and stopCamera instead.
   */
  session: CameraSession | null = null;
  torchOn = false;
  /**
   * Shared with the preview view in build, and the source from which scanOnce takes its pictures.
   */
  readonly frames = new CameraFrames();
  /**
   * The pending look, or null while one is being decoded or before the first is scheduled.
   */
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly context: KitContext,
    private readonly args: QrScanArgs,
  ) {
    super();
  }

  override initState(): void {
    void this.start();
  }

  override dispose(): void {
    // This cancels a look still waiting. One already decoding cannot be cancelled and is stopped
    // by the mounted check in scanOnce.
    if (this.timer !== null) clearTimeout(this.timer);
    stopCamera(this);
  }

  async start(): Promise<void> {
    // A camera that cannot start closes the scanner without calling onScanned, so the opener gets
    // no text.
    const started = await startCamera(this, (error) => {
      debugLine(`ERROR (QR SCAN) : ${error}`);
      this.close();
    });
    if (started) this.scheduleScan();
  }

  private scheduleScan(): void {
    // A single timeout, renewed after each look, keeps looks from overlapping: if decoding takes
    // 50 ms, the next look comes about 250 ms after the last one began. A repeating interval would
    // start new decodes while a slow one was still running.
    this.timer = setTimeout(() => void this.scanOnce(), scanIntervalMs);
  }

  /** One look at the preview: a single code found ends the scan. */
  async scanOnce(): Promise<void> {
    this.timer = null;
    const frame = this.frames.grab();
    // No picture to grab counts the same as a picture without a code, and the scan goes on.
    const text = frame === null ? null : await platform().qrScanner.decode(frame);
    // The screen may have closed during the decode. Without this check a late result would still
    // reach the opener after Cancel, or a new timer would outlive the screen.
    if (!this.mounted) return;
    if (text === null) {
      this.scheduleScan();
      return;
    }
    // The scanner leaves before the text is handed over, so whatever the opener does next happens
    // without this layer in the stack. No look is scheduled here, which keeps the handover to one.
    this.close();
    this.args.onScanned(text);
  }

  async toggleTorch(): Promise<void> {
    const on = !this.torchOn;
    // The button's state changes after the camera has taken the setting; if that fails, torchOn
    // keeps its old value.
    await this.session?.setTorch(on);
    this.setState(() => {
      this.torchOn = on;
    });
  }

  close(): void {
    // Removes this layer by its handle, so it does not matter whether another layer lies on top.
    // The camera is not stopped here but in dispose.
    this.context.navigator.remove(this.context.handle);
  }

  build(): ReactNode {
    // Shared by both buttons. Flash is drawn once a session reports a torch, so it is absent while
    // the camera is still starting; Cancel is there from the beginning.
    const buttonStyle = {
      border: "none",
      borderRadius: 20,
      padding: "10px 22px",
      fontFamily: appFontFamily,
      fontSize: 15,
      color: AppColors.white,
      background: "rgba(0,0,0,0.55)",
      cursor: "pointer",
    } as const;
    return (
      <div
        data-testid="QrScanScreen"
        style={{
          position: "absolute",
          inset: 0,
          background: "#000",
          display: "flex",
          flexDirection: "column",
        }}
      >
        <CameraPreviewView
          session={this.session}
          frames={this.frames}
          testId="scan-preview"
          style={{ flex: 1, width: "100%", objectFit: "cover", minHeight: 0 }}
        />
        <div
          aria-hidden="true"
          style={{
            position: "absolute",
            left: "15%",
            right: "15%",
            top: "30%",
            aspectRatio: "1",
            border: "2px solid #E60000",
            borderRadius: 8,
          }}
        />
        <div
          // The scanner's buttons read in English in either language of the app.
          lang="en"
          style={{
            position: "absolute",
            bottom: 40,
            left: 0,
            right: 0,
            display: "flex",
            justifyContent: "center",
            gap: 16,
          }}
        >
          {this.session?.hasTorch === true ? (
            <button
              type="button"
              data-testid="scan-torch"
              aria-pressed={this.torchOn}
              style={buttonStyle}
              onClick={() => void this.toggleTorch()}
            >
              Flash
            </button>
          ) : null}
          <button type="button" data-testid="scan-cancel" style={buttonStyle} onClick={() => this.close()}>
            Cancel
          </button>
        </div>
      </div>
    );
  }
}

/** Reads one QR code with the rear camera and hands its text to the opener. */
export function QrScanScreen({ args }: ScreenProps<QrScanArgs>): ReactNode {
  const layer = useLayer();
  // The state is passed as a factory and receives the layer, through which it later removes
  // itself.
  const state = useScreenState(() => new _QrScanScreenState(layer, args));
  return state.build();
}
