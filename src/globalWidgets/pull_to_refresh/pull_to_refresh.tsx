import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { AppColors } from "../../config/app_style";
import type { RefreshController } from "./refresh_controller";

export interface PullToRefreshProps {
  readonly controller: RefreshController;
  /** Started when a pull is let go beyond the threshold. */
  readonly onRefresh: () => void;
  /** While false, pulls are ignored. */
  readonly enabled: boolean;
  readonly children: ReactNode;
}

/** How far the content follows the finger: half of the distance pulled. */
const resistance = 0.5;
/** The pull, after resistance, that starts a refresh when let go. */
export const pullThreshold = 64;
const maxPull = 110;

/** The nearest ancestor that scrolls vertically: the app's own scroller. */
function scrollerOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const overflow = node.ownerDocument.defaultView?.getComputedStyle(node).overflowY;
    if (overflow === "auto" || overflow === "scroll") return node;
  }
  return null;
}

/**
 * Pull-down to refresh inside the app's own scroller (the page's own pull-to-refresh is held off by
 * `overscroll-behavior-y: contain`). A pull that starts with the scroller at its top moves the content down
 * under an indicator; let go beyond the threshold, it starts the refresh. Touch and a mouse drag both work.
 */
export function PullToRefresh({ controller, onRefresh, enabled, children }: PullToRefreshProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const live = useRef({ enabled, onRefresh });
  live.current = { enabled, onRefresh };

  useEffect(
    () =>
      controller.onCompleted(() => {
        setRefreshing(false);
        setPull(0);
      }),
    [controller],
  );

  // Attached with the DOM, so a touch right after the list appears is already followed.
  useLayoutEffect(() => {
    const root = rootRef.current;
    if (root === null) return;
    let startY: number | null = null;
    let distance = 0;

    const begin = (y: number): void => {
      const scroller = scrollerOf(root);
      startY = live.current.enabled && (scroller === null || scroller.scrollTop <= 0) ? y : null;
      distance = 0;
    };
    const move = (y: number, event: Event): void => {
      if (startY === null) return;
      const dy = y - startY;
      if (dy <= 0) {
        distance = 0;
        setPull(0);
        return;
      }
      // The page must not scroll (or bounce) while the content is being pulled.
      if (event.cancelable) event.preventDefault();
      distance = Math.min(dy * resistance, maxPull);
      setPull(distance);
    };
    const end = (): void => {
      if (startY === null) return;
      startY = null;
      if (distance >= pullThreshold && live.current.enabled) {
        setRefreshing(true);
        setPull(pullThreshold);
        live.current.onRefresh();
      } else {
        setPull(0);
      }
      distance = 0;
    };

    const onTouchStart = (event: TouchEvent): void => {
      const touch = event.touches[0];
      if (event.touches.length === 1 && touch !== undefined) begin(touch.clientY);
      else startY = null;
    };
    const onTouchMove = (event: TouchEvent): void => {
      const touch = event.touches[0];
      if (touch !== undefined) move(touch.clientY, event);
    };
    const onMouseDown = (event: MouseEvent): void => {
      if (event.button === 0) begin(event.clientY);
    };
    const onMouseMove = (event: MouseEvent): void => move(event.clientY, event);

    root.addEventListener("touchstart", onTouchStart, { passive: true });
    root.addEventListener("touchmove", onTouchMove, { passive: false });
    root.addEventListener("touchend", end);
    root.addEventListener("touchcancel", end);
    root.addEventListener("mousedown", onMouseDown);
    const doc = root.ownerDocument;
    doc.addEventListener("mousemove", onMouseMove);
    doc.addEventListener("mouseup", end);
    return () => {
      root.removeEventListener("touchstart", onTouchStart);
      root.removeEventListener("touchmove", onTouchMove);
      root.removeEventListener("touchend", end);
      root.removeEventListener("touchcancel", end);
      root.removeEventListener("mousedown", onMouseDown);
      doc.removeEventListener("mousemove", onMouseMove);
      doc.removeEventListener("mouseup", end);
    };
  }, []);

  const shown = pull > 0 || refreshing;
  return (
    <div ref={rootRef} data-testid="pull-to-refresh" style={{ position: "relative" }}>
      {shown ? (
        <div
          data-testid="pull-to-refresh-indicator"
          aria-hidden="true"
          style={{
            position: "absolute",
            top: Math.max(pull - 44, 0),
            left: "50%",
            width: 32,
            height: 32,
            marginLeft: -16,
            borderRadius: "50%",
            backgroundColor: AppColors.white,
            boxShadow: "0 1px 4px rgba(0, 0, 0, 0.3)",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            zIndex: 1,
          }}
        >
          <span
            style={{
              width: 18,
              height: 18,
              boxSizing: "border-box",
              borderRadius: "50%",
              border: `2px solid ${AppColors.red}`,
              borderTopColor: "transparent",
              transform: `rotate(${pull * 4}deg)`,
              animation: refreshing ? "kit-spin 800ms linear infinite" : undefined,
            }}
          />
        </div>
      ) : null}
      <div
        style={{
          transform: pull > 0 ? `translateY(${pull}px)` : undefined,
          transition: startTransition(pull),
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** The content snaps back smoothly when let go, and follows the finger without delay while pulled. */
function startTransition(pull: number): string | undefined {
  return pull === 0 ? "transform 200ms ease-out" : undefined;
}
