/*
 * Shows a strip of tabs over a scrolling page and reports which tab the user wants, by tap or by
 * sideways swipe. It keeps no selection of its own: onSelect passes the index to the parent, which
 * has to hand back a new `selected` and the matching page.
 */
import { type ReactNode, useRef } from "react";
import { AppColors, appFontFamily } from "../../config/app_style";

/** How far a finger must travel sideways for a swipe to change the tab. */
const swipeDistance = 50;

/**
 * `selected` is an index into `labels`, and the labels must differ from each other because they
 * are also the React keys.
 */
export interface HistoryTabsProps {
  readonly labels: readonly string[];
  readonly selected: number;
  readonly onSelect: (index: number) => void;
  /** The selected tab's page. */
  readonly children: ReactNode;
}

/** The grey strip of tabs, the selected one a red pill, over the page; a sideways swipe turns the page. */
export function HistoryTabs({ labels, selected, onSelect, children }: HistoryTabsProps): ReactNode {
  // Kept in a ref because recording a press must not cause a redraw.
  const swipeStart = useRef<{ x: number; y: number } | null>(null);
  // A swipe from x 200 to x 130 with 20 of vertical drift gives dx -70: far enough and more
  // sideways than vertical, so tab 0 moves on to tab 1. A distance of exactly 50 counts. At either
  // end the swipe does nothing; it does not wrap round.
  const onPointerUp = (x: number, y: number): void => {
    const start = swipeStart.current;
    swipeStart.current = null;
    // A release with no recorded press, for example after a cancel, is ignored.
    if (start === null) return;
    const dx = x - start.x;
    if (Math.abs(dx) < swipeDistance || Math.abs(dx) < Math.abs(y - start.y)) return;
    const next = dx < 0 ? selected + 1 : selected - 1;
    if (next >= 0 && next < labels.length) onSelect(next);
  };
  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      <div
        role="tablist"
        data-testid="history-tabs"
        style={{
          display: "flex",
          height: 42.5,
          padding: 4,
          boxSizing: "border-box",
          borderRadius: 25,
          backgroundColor: AppColors.fieldGrey,
        }}
      >
        {labels.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={index === selected}
            data-testid={`history-tab-${index}`}
            onClick={() => onSelect(index)}
            style={{
              flex: 1,
              border: "none",
              borderRadius: 25,
              cursor: "pointer",
              fontFamily: appFontFamily,
              fontSize: 13,
              fontWeight: 800,
              backgroundColor: index === selected ? AppColors.red : "transparent",
              color: index === selected ? AppColors.white : AppColors.black,
            }}
          >
            {label}
          </button>
        ))}
      </div>
      <div
        role="tabpanel"
        data-testid="history-page"
        onPointerDown={(event) => {
          swipeStart.current = { x: event.clientX, y: event.clientY };
        }}
        onPointerUp={(event) => onPointerUp(event.clientX, event.clientY)}
        onPointerCancel={() => {
          // With touchAction "pan-y" the browser takes over vertical drags for scrolling and
          // cancels the pointer. Forgetting the start here keeps a scroll from being judged as a
          // swipe.
          swipeStart.current = null;
        }}
        style={{
          height: "calc(100dvh - 260px)",
          overflowY: "auto",
          overscrollBehaviorY: "contain",
          touchAction: "pan-y",
        }}
      >
        {children}
      </div>
    </div>
  );
}
