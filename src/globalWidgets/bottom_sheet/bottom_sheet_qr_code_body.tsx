/*
 * Turns a text into a QR picture and shows it in a sheet body, above a caption naming the
 * account's number and an OK button. The text passes through `encodeQr` to a matrix of modules,
 * which `qrPath` draws as one SVG path. A failed encoding puts a message in the same square, while
 * the caption and button still appear.
 */
import { useMemo } from "react";
import { AppColors, appFontFamily } from "../../config/app_style";
import { tr, useLocale } from "../../platform/translation_store";
import { Utils } from "../../utills/utils";
import { CustomText } from "../text/custom_text";
import { encodeQr, qrPath } from "./qr_encoder";
import { SheetButton } from "./sheet_button";
import { sheetBodyStyle } from "./sheet_layout";
import { useSheet } from "./sheet_scope";

export interface BottomSheetQRCodeBodyProps {
  /** The account's number. */
  readonly number: string;
  /** The text encoded in the picture. */
  readonly qrData: string;
}

/**
 * Counted in modules, not pixels: the viewBox starts at -2 and grows by 4, so a 21-module symbol
 * gets "-2 -2 25 25" while the path keeps coordinates from 0.
 */
const quietZone = 2;
/** A square as wide as a quarter of the screen's height. */
const side = "25dvh";

/** The account's QR code with the number it was made for. */
export function BottomSheetQRCodeBody({ number, qrData }: BottomSheetQRCodeBodyProps) {
  useLocale();
  const sheet = useSheet();
  // Encoding runs during render, so the memo spares it on re-renders that leave `qrData`
  // unchanged.
  const matrix = useMemo(() => encodeQr(qrData), [qrData]);
  // A number that cannot be formatted is shown as it came.
  const formatted = Utils.formattedNumber(number);
  return (
    <div style={{ ...sheetBodyStyle, alignItems: "center" }}>
      <div
        data-testid="qr-square"
        style={{ width: side, height: side, display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        {matrix.ok ? (
          <svg
            role="img"
            aria-label={tr("qr_code_lbl")}
            width="100%"
            height="100%"
            viewBox={`${-quietZone} ${-quietZone} ${(matrix.value[0]?.length ?? 0) + 2 * quietZone} ${matrix.value.length + 2 * quietZone}`}
            shapeRendering="crispEdges"
          >
            <rect x={-quietZone} y={-quietZone} width="100%" height="100%" fill={AppColors.white} />
            <path d={qrPath(matrix.value)} fill={AppColors.black} />
          </svg>
        ) : (
          <CustomText text={tr("something_wrong_try_again_msg")} fontSize={14} textAlign="center" />
        )}
      </div>
      <p
        data-testid="qr-caption"
        style={{
          margin: 0,
          textAlign: "center",
          fontFamily: appFontFamily,
          fontSize: 14,
          whiteSpace: "pre-wrap",
        }}
      >
        {`${tr("qr_generated_str")} `}
        <b style={{ fontWeight: 700 }}>{formatted.ok ? formatted.value : number}</b>
      </p>
      <SheetButton text={tr("ok_btn")} onPressed={sheet.close} />
    </div>
  );
}
