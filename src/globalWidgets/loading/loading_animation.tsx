import type { CSSProperties } from "react";

/** A vector drawing of twelve dots that turns a step every 80 ms: about 1 KB, where a picture per step took 26 KB. */
export const loadingAnimationAsset = "assets/animations/loading.svg";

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
