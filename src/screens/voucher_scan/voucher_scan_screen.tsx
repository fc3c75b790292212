import type { ReactNode } from "react";
import { AppColors, appFontFamily } from "../../config/app_style";
import {
  CameraFrames,
  CameraPreviewView,
  type PictureArea,
  type PictureShape,
  startCamera,
  stopCamera,
} from "../../globalWidgets/camera/camera_preview_view";
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import { CustomText } from "../../globalWidgets/text/custom_text";
import { voucherPinFromReading } from "../../globalWidgets/voucher_input/voucher_reading";
import { useLayer } from "../../navigator/navigator_view";
import type { VoucherScanArgs } from "../../navigator/route_args";
import type { ScreenProps } from "../../navigator/route_table";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import type { CameraSession } from "../../platform/camera_preview";
import { platform } from "../../platform/platform";
import type { TextReader } from "../../platform/text_recognition";
import { tr, useLocale } from "../../platform/translation_store";
import { debugLine } from "../../utills/alerts/debug_line";

/** The console line of a reading that failed or was abandoned; it never holds what was read. */
export const noReadingLine = "ERROR :  Cant find any object";

/** How much of the picture's width the scan area takes. */
const scanAreaShare = 0.9;

/**
 * Where the scan area lies in a picture: centred, `scanAreaShare` of its width (less where the area's
 * shape would not fit the picture's height), with the area's shape.
 */
export function scanAreaOf(picture: PictureShape, area: VoucherScanArgs["scanArea"]): PictureArea {
  let width = picture.width * scanAreaShare;
  let height = (width * area.height) / area.width;
  if (height > picture.height * scanAreaShare) {
    height = picture.height * scanAreaShare;
    width = (height * area.width) / area.height;
  }
  const rounded = { width: Math.round(width), height: Math.round(height) };
  return {
    x: Math.round((picture.width - rounded.width) / 2),
    y: Math.round((picture.height - rounded.height) / 2),
    ...rounded,
  };
}

/** Where the reader is: the camera starting, waiting for a tap, reading, or after a reading without a PIN. */
export type VoucherScanPhase = "starting" | "ready" | "reading" | "no-pin";

export class _VoucherScanScreenState extends ScreenState {
  phase: VoucherScanPhase = "starting";
  session: CameraSession | null = null;
  /** The camera picture's width and height, once it plays; the preview keeps that shape. */
  pictureShape: PictureShape = { width: 4, height: 3 };
  readonly frames = new CameraFrames();
  private reader: TextReader | null = null;

  constructor(
    private readonly context: KitContext,
    readonly args: VoucherScanArgs,
  ) {
    super();
  }

  override initState(): void {
    // The engine loads while the camera starts; a tap before it is ready waits for it.
    this.reader = platform().textRecognition.open();
    void this.start();
  }

  override dispose(): void {
    stopCamera(this);
    this.reader?.close();
    this.reader = null;
  }

  async start(): Promise<void> {
    await startCamera(this, () => this.giveUp());
  }

  /** The preview shows a picture: taps read from now on. */
  onPreviewPlaying({ width, height }: PictureShape): void {
    this.setState(() => {
      if (width > 0 && height > 0) this.pictureShape = { width, height };
      if (this.phase === "starting") this.phase = "ready";
    });
  }

  /** A tap on the preview reads its picture once; a PIN ends the reader, anything else leaves it open. */
  async readOnce(): Promise<void> {
    if (this.reader === null || this.phase === "starting" || this.phase === "reading") return;
    const frame = this.frames.grab((picture) => scanAreaOf(picture, this.args.scanArea));
    if (frame === null) return;
    this.setState(() => (this.phase = "reading"));
    const reading = await this.reader.read(frame);
    if (!this.mounted) return;
    if (!reading.ok) {
      this.giveUp();
      return;
    }
    const pin = voucherPinFromReading(reading.value);
    if (pin === null) {
      this.setState(() => (this.phase = "no-pin"));
      return;
    }
    this.close();
    this.args.onRead(pin);
  }

  /** A camera or engine that failed, or a reading abandoned: nothing is handed back. */
  giveUp(): void {
    debugLine(noReadingLine);
    this.close();
  }

  close(): void {
    this.context.navigator.remove(this.context.handle);
  }

  private statusText(): string {
    switch (this.phase) {
      case "reading":
        return tr("voucher_scan_reading_str");
      case "no-pin":
        return tr("voucher_scan_no_pin_str");
      default:
        return tr("voucher_scan_hint_str");
    }
  }

  build(): ReactNode {
    const { width, height } = this.args.scanArea;
    return (
      <div
        data-testid="VoucherScanScreen"
        data-phase={this.phase}
        style={{
          position: "absolute",
          inset: 0,
          background: "#000",
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          gap: 24,
        }}
      >
        <button
          type="button"
          data-testid="voucher-scan-picture"
          aria-label={tr("scan_voucher_pin_str")}
          onClick={() => void this.readOnce()}
          style={{ position: "relative", border: "none", padding: 0, background: "none", cursor: "pointer" }}
        >
          <CameraPreviewView
            session={this.session}
            frames={this.frames}
            testId="voucher-scan-preview"
            onPlaying={(picture) => this.onPreviewPlaying(picture)}
            style={{
              display: "block",
              width: "100%",
              aspectRatio: `${this.pictureShape.width} / ${this.pictureShape.height}`,
              objectFit: "contain",
            }}
          />
          <div
            aria-hidden="true"
            style={{
              position: "absolute",
              left: `${((1 - scanAreaShare) / 2) * 100}%`,
              width: `${scanAreaShare * 100}%`,
              top: "50%",
              transform: "translateY(-50%)",
              aspectRatio: `${width} / ${height}`,
              maxHeight: `${scanAreaShare * 100}%`,
              border: "2px solid #E60000",
              borderRadius: 8,
              boxSizing: "border-box",
            }}
          />
        </button>
        {/* Two lines kept free, so the preview stays put whichever line shows; a new line is announced. */}
        <div role="status" style={{ minHeight: 44, padding: "0 24px" }}>
          <CustomText
            testId="voucher-scan-status"
            text={this.statusText()}
            color={AppColors.white}
            fontSize={15}
            textAlign="center"
          />
        </div>
        <div style={{ display: "flex", justifyContent: "center" }}>
          <button
            type="button"
            data-testid="voucher-scan-cancel"
            onClick={() => this.giveUp()}
            style={{
              border: "none",
              borderRadius: 20,
              padding: "10px 22px",
              fontFamily: appFontFamily,
              fontSize: 15,
              color: AppColors.white,
              background: "rgba(255,255,255,0.2)",
              cursor: "pointer",
            }}
          >
            {tr("cancel_btn")}
          </button>
        </div>
      </div>
    );
  }
}

/** Reads the PIN of a top-up voucher with the rear camera, a tap at a time, and hands it to the opener. */
export function VoucherScanScreen({ args }: ScreenProps<VoucherScanArgs>): ReactNode {
  useLocale();
  const layer = useLayer();
  const state = useScreenState(() => new _VoucherScanScreenState(layer, args));
  return state.build();
}
