/*
 * Draws a row of tabs from a list of menu entries and reports the index of the tapped one. It
 * holds no selection itself: the owner moves the red pill by passing the new index back in.
 */
import { AppColors, appFontFamily } from "../../config/app_style";
import type { MenuEntry } from "../../utills/const";

/**
 * Shared by the strip and the unselected pills, so that those pills blend into the strip.
 */
const stripGrey = "#E6E6E6";

export interface PlanTabStripProps {
  readonly categoryList: readonly MenuEntry[];
  /**
   * Compared with each entry's own index, not its place in the list; a value that matches no entry
   * leaves every tab grey.
   */
  readonly selectedTab: number;
  readonly onTap: (index: number) => void;
}

/**
 * The period tabs: grey pills in a grey pill, the selected one red with white text. "Special Plans"
 * (index 3) is half as wide again as the others.
 */
export function PlanTabStrip({ categoryList, selectedTab, onTap }: PlanTabStripProps) {
  // Entries with indexes 0 to 3 split the free width into 2 + 2 + 2 + 3 = 9 parts, a third of it
  // for index 3.
  return (
    <div
      role="tablist"
      data-testid="plan-tab-strip"
      style={{
        display: "flex",
        height: 42.5,
        borderRadius: 21.25,
        backgroundColor: stripGrey,
        overflow: "hidden",
      }}
    >
      {categoryList.map((entry) => {
        const selected = entry.index === selectedTab;
        return (
          <button
            key={entry.index}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => onTap(entry.index)}
            style={{
              flex: entry.index === 3 ? 3 : 2,
              minWidth: 0,
              margin: 0,
              padding: "0 4px",
              border: "none",
              borderRadius: 21.25,
              backgroundColor: selected ? AppColors.red : stripGrey,
              color: selected ? AppColors.white : AppColors.black,
              fontFamily: appFontFamily,
              fontSize: 13,
              fontWeight: 900,
              textAlign: "center",
              whiteSpace: "pre-wrap",
              cursor: "pointer",
            }}
          >
            {entry.title}
          </button>
        );
      })}
    </div>
  );
}
