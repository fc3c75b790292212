import { useCallback, useRef, useState } from "react";
import { AppColors } from "../../config/app_style";
import { CustomNetworkImage } from "../../globalWidgets/custom_images/custom_network_image";
import type { Carousel } from "../../models/carousel";
import { useScreenWidth } from "./screen_width";

export interface HomeImageSliderProps {
  readonly carouselList: readonly Carousel[];
}

const stripHeight = 175;
const dotSize = 8;
const dotGap = 8;

/**
 * The banner carousel: swipeable pages, one per entry in list order, that never turn by themselves, over a
 * row of dots whose red dot slides along while the pages move. The scroll position is the page controller:
 * it starts at page 0 and keeps the page while the screen stays.
 */
export function HomeImageSlider({ carouselList }: HomeImageSliderProps) {
  const screenWidth = useScreenWidth();
  const stripRef = useRef<HTMLDivElement>(null);
  /** The page shown, as a fraction while the pages move. */
  const [page, setPage] = useState(0);

  const onScroll = useCallback(() => {
    const strip = stripRef.current;
    if (strip === null || strip.clientWidth === 0) return;
    setPage(strip.scrollLeft / strip.clientWidth);
  }, []);

  return (
    <div
      data-testid="home-image-slider"
      style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <div
        ref={stripRef}
        data-testid="home-image-slider-strip"
        onScroll={onScroll}
        style={{
          width: "100%",
          height: stripHeight,
          display: "flex",
          overflowX: "auto",
          overflowY: "hidden",
          scrollSnapType: "x mandatory",
          overscrollBehaviorX: "contain",
          scrollbarWidth: "none",
        }}
      >
        {carouselList.map((entry, index) => (
          <div
            // Entries carry no id of their own; their order is their identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            data-testid="home-image-slider-page"
            style={{
              flex: "0 0 100%",
              height: "100%",
              scrollSnapAlign: "start",
              scrollSnapStop: "always",
              display: "flex",
              alignItems: "center",
            }}
          >
            <CustomNetworkImage url={entry.imageUrl} fit="fill" height={screenWidth / 5} />
          </div>
        ))}
      </div>
      {carouselList.length === 0 ? null : <PageDots count={carouselList.length} page={page} />}
    </div>
  );
}

/** One black dot per page; the red dot moves between them with the pages. */
function PageDots({ count, page }: { readonly count: number; readonly page: number }) {
  const clamped = Math.min(Math.max(page, 0), count - 1);
  return (
    <div
      data-testid="home-image-slider-dots"
      data-page={String(Math.round(clamped))}
      style={{ position: "relative", display: "flex", gap: dotGap, padding: "8px 0" }}
    >
      {Array.from({ length: count }, (_, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the dots are positions
          key={index}
          data-testid="home-image-slider-dot"
          style={{ width: dotSize, height: dotSize, borderRadius: "50%", backgroundColor: AppColors.black }}
        />
      ))}
      <span
        data-testid="home-image-slider-current"
        aria-hidden="true"
        style={{
          position: "absolute",
          top: 8,
          left: 0,
          width: dotSize,
          height: dotSize,
          borderRadius: "50%",
          backgroundColor: AppColors.red,
          transform: `translateX(${clamped * (dotSize + dotGap)}px)`,
        }}
      />
    </div>
  );
}
