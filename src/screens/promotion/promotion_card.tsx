import { type RefObject, useLayoutEffect, useRef, useState } from "react";
import { AppColors } from "../../config/app_style";
import { CustomImageView } from "../../globalWidgets/custom_images/custom_image_view";
import { CustomNetworkImage } from "../../globalWidgets/custom_images/custom_network_image";
import { CustomText } from "../../globalWidgets/text/custom_text";
import type { Promotion } from "../../models/promotion";

const cardRadius = 15;

/** The picture's height, a fifth of the phone's, until the page can be measured. */
const fallbackImageHeight = 844 / 5;

/** The height of a box sized as a fifth of the screen, measured once it is laid out. */
function useFifthOfScreen(): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(fallbackImageHeight);
  useLayoutEffect(() => {
    const measured = ref.current?.getBoundingClientRect().height ?? 0;
    if (measured > 0) setHeight(measured);
  }, []);
  return [ref, height];
}

/** One promotion: its picture across the card, then the header with the promotion mark and the description. */
export function PromotionCard({ promotion }: { readonly promotion: Promotion }) {
  const [imageBox, imageHeight] = useFifthOfScreen();
  return (
    <article
      data-testid="promotion-card"
      style={{ backgroundColor: AppColors.fieldGrey, borderRadius: cardRadius, overflow: "hidden" }}
    >
      <div ref={imageBox} style={{ height: "20dvh", borderRadius: cardRadius, overflow: "hidden" }}>
        <CustomNetworkImage url={promotion.imageUrl} fit="cover" height={imageHeight} />
      </div>
      <div style={{ padding: 15 }}>
        <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
          <CustomImageView asset="assets/icons/box_promo.png" height={17.5} style={{ width: "auto" }} />
          <CustomText
            testId="promotion-header"
            text={promotion.header}
            fontSize={15}
            fontWeight={800}
            style={{ flex: 1, minWidth: 0 }}
          />
        </div>
        <CustomText
          testId="promotion-description"
          text={promotion.description}
          fontSize={12}
          textAlign="left"
          style={{ marginTop: 7.5 }}
        />
      </div>
    </article>
  );
}
