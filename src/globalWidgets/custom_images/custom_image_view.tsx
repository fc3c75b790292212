import type { CSSProperties } from "react";

export interface CustomImageViewProps {
  /** An asset path, such as "assets/icons/QR.png". */
  readonly asset: string;
  readonly height?: number;
  readonly width?: number;
  /** Draws the picture's shape in this one colour. */
  readonly color?: string;
  readonly style?: CSSProperties;
}

/** An asset picture scaled to fit its box, keeping its proportions. */
export function CustomImageView({ asset, height = 76, width = 78, color, style }: CustomImageViewProps) {
  if (color !== undefined) {
    const mask = `url("${asset}") center / contain no-repeat`;
    return (
      <span
        aria-hidden="true"
        data-asset={asset}
        data-tint={color}
        style={{
          display: "block",
          flex: "none",
          width,
          height,
          backgroundColor: color,
          mask,
          WebkitMask: mask,
          ...style,
        }}
      />
    );
  }
  return (
    <img
      src={asset}
      alt=""
      data-asset={asset}
      draggable={false}
      style={{ display: "block", flex: "none", width, height, objectFit: "contain", ...style }}
    />
  );
}
