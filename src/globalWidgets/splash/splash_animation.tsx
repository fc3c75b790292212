import { type CSSProperties, useEffect, useState } from "react";
import { afterFirstFrame } from "../../navigator/frames";
import { noteSplashDrawn, sinceSplashDrawn } from "./splash_clock";
import "./splash_animation.css";

/** How long the splash animation plays, once. */
export const splashAnimationMs = 2400;

/**
 * Drives the splash animation: it learns the animation's length once the animation is ready and then plays
 * it forward once. The timers of the start-up road never wait for it.
 */
export class SplashAnimationController {
  duration: number | null = null;
  playing = false;
  private disposed = false;

  /** The animation is ready: take its own length. */
  loaded(durationMs: number): void {
    if (this.disposed) return;
    this.duration = durationMs;
  }

  forward(): void {
    if (this.disposed || this.duration === null) return;
    this.playing = true;
  }

  dispose(): void {
    this.disposed = true;
    this.playing = false;
  }
}

/**
 * The splash: the mark of the page's static splash at the very same place and size (a 390 x 844 picture
 * scaled to cover the column), so the hand-over from the static markup shows no change. Playing, the
 * mark breathes and its two waves light up in turn, ending as it began.
 */
export function SplashAnimation({
  playing,
  durationMs,
  screenName,
}: {
  readonly playing: boolean;
  readonly durationMs: number;
  /** The screen it is drawn for; none for the entry's drawing, which comes before any screen. */
  readonly screenName?: string;
}) {
  // Drawn again after the first time (the start-up road's screen over the entry's drawing), the
  // animation goes on where it is instead of starting over.
  const [startedMsAgo] = useState(() => {
    noteSplashDrawn();
    return sinceSplashDrawn();
  });
  useEffect(() => {
    // Two frames: the first commits the splash, the second follows its paint.
    let cancel = afterFirstFrame(() => {
      cancel = afterFirstFrame(removeStaticSplash);
    });
    return () => cancel();
  }, []);
  const timing: CSSProperties = {
    animationDuration: `${durationMs}ms`,
    animationDelay: `${-startedMsAgo}ms`,
  };
  return (
    <div
      className="splash-stage"
      data-screen={screenName}
      data-testid="splash-animation"
      data-playing={playing ? "true" : "false"}
    >
      <svg
        className={playing ? "splash-mark splash-play" : "splash-mark"}
        style={timing}
        viewBox="0 0 120 120"
        xmlns="http://www.w3.org/2000/svg"
        role="presentation"
      >
        <rect width="120" height="120" rx="30" fill="#AF0303" />
        <circle cx="38" cy="82" r="9" fill="#FFFFFF" />
        <path
          className="splash-wave-1"
          style={timing}
          d="M38 56a26 26 0 0 1 26 26"
          fill="none"
          stroke="#FFFFFF"
          strokeWidth="9"
          strokeLinecap="round"
        />
        <path
          className="splash-wave-2"
          style={timing}
          d="M38 33a49 49 0 0 1 49 49"
          fill="none"
          stroke="#FFFFFF"
          strokeWidth="9"
          strokeLinecap="round"
        />
      </svg>
    </div>
  );
}

/** Removes the page's static splash once the app's own has been painted over it. */
function removeStaticSplash(): void {
  document.getElementById("static-splash")?.remove();
}
