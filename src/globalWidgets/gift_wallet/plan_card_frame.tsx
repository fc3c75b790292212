/*
 * Draws a plan card whose body opens and closes, plus two small blocks for such a body. The card
 * keeps no state: the owner passes open, a tap on the header calls back to the owner, and the next
 * render with a changed open shows or removes the body. The description and validity blocks are
 * stateless too and take their text sizes from the caller, so different lists can scale them
 * differently.
 */
import type { ReactNode } from "react";
import { AppColors } from "../../config/app_style";
import { CustomImageView } from "../custom_images/custom_image_view";
import { CustomText } from "../text/custom_text";

export interface PlanCardFrameProps {
  /**
   * Drawn in a box fixed at 80 by 47.5 that does not grow with its text, so long badges have
   * little room.
   */
  readonly badge: string;
  readonly planName: string;
  readonly price: string;
  /**
   * Drives everything that differs between the two states: data-open, aria-expanded, the arrow's
   * half turn and whether the children are rendered. If the owner leaves it unchanged after a tap,
   * the card stays as it was.
   */
  readonly open: boolean;
  /** A tap on the header: the owner opens or closes the card. */
  readonly onTapHeader: () => void;
  readonly testId?: string;
  /** The body shown while the card is open. */
  readonly children: ReactNode;
}

/** A plan card of the gift and wallet lists: the badge, name and price over a body that opens below. */
export function PlanCardFrame({
  badge,
  planName,
  price,
  open,
  onTapHeader,
  testId,
  children,
}: PlanCardFrameProps) {
  // A closed card renders null in place of the body, so the children unmount and lose their local
  // state on closing. The header is one real button, which gives keyboard use without extra
  // handlers.
  return (
    <div
      data-testid={testId}
      data-open={open ? "true" : "false"}
      style={{ backgroundColor: AppColors.fieldGrey, borderRadius: 8, marginTop: 10, overflow: "hidden" }}
    >
      <button
        type="button"
        aria-expanded={open}
        onClick={onTapHeader}
        style={{
          display: "flex",
          alignItems: "center",
          width: "100%",
          padding: 0,
          margin: 0,
          border: "none",
          background: "none",
          textAlign: "left",
          cursor: "pointer",
        }}
      >
        <div
          style={{
            flex: "none",
            width: 80,
            height: 47.5,
            backgroundColor: AppColors.red,
            borderRadius: "8px 0 0 8px",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <CustomText
            text={badge}
            fontSize={18}
            fontWeight={900}
            color={AppColors.white}
            textAlign="center"
          />
        </div>
        <div style={{ flex: 1, minWidth: 0, padding: "0 10px", display: "flex", flexDirection: "column" }}>
          <CustomText text={planName} fontSize={13} fontWeight={700} color={AppColors.black} />
          <CustomText text={price} fontSize={13} fontWeight={700} color={AppColors.red} />
        </div>
        <CustomImageView
          asset="assets/icons/arrow_down.png"
          width={12.5}
          height={12.5}
          style={{
            marginRight: 12,
            transform: open ? "rotate(180deg)" : "none",
            transition: "transform 200ms",
          }}
        />
      </button>
      {open ? (
        <div style={{ padding: "10px 12px 14px", display: "flex", flexDirection: "column", gap: 10 }}>
          {children}
        </div>
      ) : null}
    </div>
  );
}

/** The body's description block: bold, then again in a box tinted with the brand red. */
export function PlanDescription({
  text,
  tintedSize,
}: {
  readonly text: string;
  readonly tintedSize: number;
}) {
  // The transparency sits in the background colour rather than in an opacity on the box, which
  // would fade the text as well.
  return (
    <>
      <CustomText text={text} fontSize={14} fontWeight={700} />
      <div style={{ backgroundColor: "rgba(175, 3, 3, 0.35)", borderRadius: 8, padding: 10 }}>
        <CustomText text={text} fontSize={tintedSize} fontWeight={700} />
      </div>
    </>
  );
}

/** "Valid For : " and the validity in red. */
export function ValidityRow({
  label,
  validity,
  fontSize,
}: {
  readonly label: string;
  readonly validity: string;
  readonly fontSize: number;
}) {
  // Aligned on the baseline so both texts share one line of writing. The row itself sets no gap
  // between label and validity.
  return (
    <div style={{ display: "flex", alignItems: "baseline" }}>
      <CustomText text={label} fontSize={fontSize} fontWeight={600} />
      <CustomText text={validity} fontSize={fontSize} fontWeight={600} color={AppColors.red} />
    </div>
  );
}
