import { type CSSProperties, useState } from "react";
import { AppColors } from "../../config/app_style";
import "./kit_spin.css";
import { tr } from "../../platform/translation_store";

export interface CustomNetworkImageProps {
  readonly url: string;
  /** The picture's height: pixels, or a length such as "100%" to fit the box it is placed in. */
  readonly height?: number | `${number}%`;
  /** How the picture fills its box. */
  readonly fit?: CSSProperties["objectFit"];
  readonly width?: CSSProperties["width"];
}

type LoadState = "loading" | "loaded" | "failed";

/**
 * A picture from the network, kept by the browser's own cache, centred in its place. A spinning ring shows
 * while it loads; a grey box with a broken-picture mark when it cannot be loaded (retried only when the
 * component is created again).
 */
export function CustomNetworkImage({
  url,
  height,
  fit = "contain",
  width = "100%",
}: CustomNetworkImageProps) {
  const [state, setState] = useState<{ readonly url: string; readonly load: LoadState }>({
    url,
    load: "loading",
  });
  const load = state.url === url ? state.load : "loading";
  if (state.url !== url) setState({ url, load: "loading" });

  if (load === "failed") {
    return (
      <div
        data-testid="network-image-failed"
        role="img"
        aria-label={tr("picture_missing_lbl")}
        style={{
          width: "100%",
          height: height ?? 100,
          backgroundColor: AppColors.fieldGrey,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <BrokenPicture />
      </div>
    );
  }
  return (
    <div
      style={{
        position: "relative",
        display: "flex",
        justifyContent: "center",
        alignItems: "center",
        height,
        width,
      }}
    >
      <img
        src={url}
        alt=""
        decoding="async"
        onLoad={() => setState({ url, load: "loaded" })}
        onError={() => setState({ url, load: "failed" })}
        style={{
          display: "block",
          height: height ?? "auto",
          width: "100%",
          objectFit: fit,
          visibility: load === "loaded" ? "visible" : "hidden",
        }}
      />
      {load === "loading" ? (
        <span
          data-testid="network-image-loading"
          role="progressbar"
          style={{
            position: "absolute",
            top: "50%",
            left: "50%",
            width: 18,
            height: 18,
            margin: -9,
            boxSizing: "border-box",
            borderRadius: "50%",
            border: `2px solid ${AppColors.inactiveGrey}`,
            borderTopColor: AppColors.red,
            animation: "kit-spin 800ms linear infinite",
          }}
        />
      ) : null}
    </div>
  );
}

function BrokenPicture() {
  return (
    <svg width="32" height="32" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="#9E9E9E"
        d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2zm-3 6.42 3 3.01V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.58l3 2.99 4-4 4 4z"
      />
    </svg>
  );
}
