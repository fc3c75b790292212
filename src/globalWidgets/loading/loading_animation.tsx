import type { CSSProperties } from "react";

export const loadingAnimationAsset = "assets/animations/loading.gif";

/** The app's loading animation, scaled to fit the box it is given. */
export function LoadingAnimation({ style }: { readonly style?: CSSProperties }) {
  return (
    <img
      src={loadingAnimationAsset}
      alt=""
      data-testid="loading-animation"
      draggable={false}
      style={{ display: "block", objectFit: "contain", ...style }}
    />
  );
}
