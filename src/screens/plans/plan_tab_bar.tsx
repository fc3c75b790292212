/*
 * Draws a row of equally wide tabs and reports taps to its owner. It holds no selection itself:
 * the owner passes the selected position and must pass a new one after onSelect for the highlight
 * to move.
 */
import type { ReactNode } from "react";
import { AppColors, appFontFamily } from "../../config/app_style";
import type { MenuEntry } from "../../utills/const";

export interface PlanTabBarProps {
  /**
   * Positions in this list are what "selected" is compared with and what onSelect reports; the
   * entry's own index serves only as the React key.
   */
  readonly tabs: readonly MenuEntry[];
  readonly selected: number;
  readonly onSelect: (index: number) => void;
}

/** The period tabs: a light grey bar, the selected tab a red block with white text. */
export function PlanTabBar({ tabs, selected, onSelect }: PlanTabBarProps): ReactNode {
  return (
    <div
      role="tablist"
      data-testid="plan-tabs"
      style={{
        display: "flex",
        height: 42.5,
        borderRadius: 10,
        backgroundColor: "#F2F2F2",
        overflow: "hidden",
        flex: "none",
      }}
    >
      {tabs.map((tab, index) => {
        // Colours and aria-selected both follow this one flag, so what is seen and what assistive
        // technology reads stay in step.
        const isSelected = index === selected;
        return (
          <button
            key={tab.index}
            type="button"
            role="tab"
            aria-selected={isSelected}
            onClick={() => onSelect(index)}
            style={{
              flex: 1,
              minWidth: 0,
              border: "none",
              borderRadius: 10,
              padding: "0 4px",
              backgroundColor: isSelected ? AppColors.red : "transparent",
              color: isSelected ? AppColors.white : AppColors.black,
              fontFamily: appFontFamily,
              fontSize: 13,
              fontWeight: 800,
              whiteSpace: "pre-wrap",
              cursor: "pointer",
            }}
          >
            {tab.title}
          </button>
        );
      })}
    </div>
  );
}
