/*
 * Draws the side menu's rows and icon buttons and reports taps through callbacks, so navigation is
 * left to the caller. The plans group is built from the plain row: once as its header, with an
 * arrow passed in as trailing content, and three more times in nested form for its entries. The
 * only state held here is whether that group is open.
 */
import { type ReactNode, useState } from "react";
import { AppColors } from "../../config/app_style";
import { tr } from "../../platform/translation_store";
import { CustomText } from "../text/custom_text";

interface CreateDrawerItemProps {
  readonly icon: string;
  readonly title: string;
  readonly onTap: () => void;
  /** A row of the Manage Plans group: indented, smaller icon and title. */
  readonly nested?: boolean;
  /**
   * Drawn after the title, whose flex of 1 takes the free width and pushes this to the row's right
   * end.
   */
  readonly trailing?: ReactNode;
}

/** One menu row: its icon and bold title; the whole row is tappable. */
export function CreateDrawerItem({ icon, title, onTap, nested = false, trailing }: CreateDrawerItemProps) {
  return (
    <button
      type="button"
      data-testid="drawer-row"
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 14,
        width: "100%",
        border: "none",
        background: "none",
        padding: nested ? "9px 0 9px 32px" : "12px 0",
        cursor: "pointer",
        textAlign: "left",
      }}
    >
      <img
        src={icon}
        alt=""
        style={{ height: nested ? 15 : 17.5, width: "auto", display: "block", flex: "none" }}
      />
      <CustomText text={title} fontSize={nested ? 14 : 15} fontWeight={700} style={{ flex: 1 }} />
      {trailing}
    </button>
  );
}

/**
 * One callback for each nested row. The header has none, since tapping it changes only local
 * state.
 */
interface CustomExpansionWidgetProps {
  readonly onTapData: () => void;
  readonly onTapSms: () => void;
  readonly onTapVoice: () => void;
}

/** The Manage Plans group: closed whenever the menu opens; its header opens and closes it. */
export function CustomExpansionWidget({ onTapData, onTapSms, onTapVoice }: CustomExpansionWidgetProps) {
  // Lasts as long as this component stays mounted; tapping a nested row does not change it.
  const [open, setOpen] = useState(false);
  // The nested rows stay mounted while closed so the height can animate: the grid track moves
  // between 0fr and 1fr, and the hidden overflow lets the inner box shrink to nothing. The hidden
  // visibility keeps the closed rows out of the tab order. The arrow is a square with only its
  // right and bottom borders, so it points right at -45 degrees and down at 45.
  return (
    <div data-testid="manage-plans" data-open={open ? "true" : "false"}>
      <CreateDrawerItem
        icon="assets/icons/manage_data_plans.png"
        title={tr("manage_data_plans_ttl")}
        onTap={() => setOpen((was) => !was)}
        trailing={
          <span
            aria-hidden="true"
            style={{
              display: "inline-block",
              width: 8,
              height: 8,
              marginRight: 6,
              borderRight: `2px solid ${AppColors.black}`,
              borderBottom: `2px solid ${AppColors.black}`,
              transform: open ? "rotate(45deg)" : "rotate(-45deg)",
              transition: "transform 200ms",
            }}
          />
        }
      />
      <div
        style={{
          display: "grid",
          gridTemplateRows: open ? "1fr" : "0fr",
          transition: "grid-template-rows 200ms ease",
        }}
      >
        <div style={{ overflow: "hidden", visibility: open ? "visible" : "hidden" }}>
          <CreateDrawerItem
            nested
            icon="assets/icons/data_plans.png"
            title={tr("data_plans_str")}
            onTap={onTapData}
          />
          <CreateDrawerItem
            nested
            icon="assets/icons/sms_plans.png"
            title={tr("sms_plans_str")}
            onTap={onTapSms}
          />
          <CreateDrawerItem
            nested
            icon="assets/icons/voice_plans.png"
            title={tr("voice_plans_str")}
            onTap={onTapVoice}
          />
        </div>
      </div>
    </div>
  );
}

interface CustomSocialMediaWidgetProps {
  readonly icon: string;
  readonly label: string;
  readonly onTap: () => void;
  /** The box the icon sits in; the TikTok icon has a smaller one. */
  readonly box?: number;
}

/**
 * The label is the button's only accessible name, because the picture's alt is empty. With 6 px of
 * padding on each side, a box of 24 gives a 36 px tap area and a box of 18 gives 30.
 */
export function CustomSocialMediaWidget({ icon, label, onTap, box = 24 }: CustomSocialMediaWidgetProps) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ border: "none", background: "none", padding: 6, lineHeight: 0, cursor: "pointer" }}
    >
      <img src={icon} alt="" width={box} height={box} style={{ display: "block", objectFit: "contain" }} />
    </button>
  );
}
