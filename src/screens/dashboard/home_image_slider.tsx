import { useCallback, useRef, useState } from "react";
import { AppColors } from "../../config/app_style";
import { CustomNetworkImage } from "../../globalWidgets/custom_images/custom_network_image";
import type { Carousel } from "../../models/carousel";
import { tr, useLocale } from "../../platform/translation_store";
import { useScreenWidth } from "./screen_width";

export interface HomeImageSliderProps {
  readonly carouselList: readonly Carousel[];
}

const stripHeight = 175;
const dotSize = 8;
/** Each dot is a button this wide and high, the smallest target a finger is sure to hit. */
const dotTarget = 24;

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

  // A tap on a dot turns to its page: the swipe's alternative for those who cannot swipe.
  const showPage = useCallback((index: number) => {
    const strip = stripRef.current;
    if (strip === null) return;
    strip.scrollTo({ left: index * strip.clientWidth, behavior: "smooth" });
  }, []);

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
      {/* biome-ignore lint/a11y/useSemanticElements: a section would change the strip's layout role in the column */}
      <div
        ref={stripRef}
        data-testid="home-image-slider-strip"
        // Focusable, so the arrow keys turn the pages too.
        role="region"
        aria-label={tr("promotion_ttl")}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroller takes the focus for the keyboard to scroll it
        tabIndex={0}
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
      {carouselList.length === 0 ? null : (
        <PageDots count={carouselList.length} page={page} onTapDot={showPage} />
      )}
    </div>
  );
}

interface PageDotsProps {
  readonly count: number;
  readonly page: number;
  readonly onTapDot: (index: number) => void;
}

/** One black dot per page, each a button to its page; the red dot moves between them with the pages. */
function PageDots({ count, page, onTapDot }: PageDotsProps) {
  useLocale();
  const clamped = Math.min(Math.max(page, 0), count - 1);
  const current = Math.round(clamped);
  return (
    <div
      data-testid="home-image-slider-dots"
      data-page={String(current)}
      style={{ position: "relative", display: "flex" }}
    >
      {Array.from({ length: count }, (_, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the dots are positions
          key={index}
          type="button"
          aria-label={`${tr("show_picture_lbl")} ${index + 1} / ${count}`}
          aria-current={index === current ? "true" : undefined}
          onClick={() => onTapDot(index)}
          style={{
            width: dotTarget,
            height: dotTarget,
            padding: 0,
            border: "none",
            background: "none",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            cursor: "pointer",
          }}
        >
          <span
            data-testid="home-image-slider-dot"
            style={{
              width: dotSize,
              height: dotSize,
              borderRadius: "50%",
              backgroundColor: AppColors.black,
            }}
          />
        </button>
      ))}
      <span
        data-testid="home-image-slider-current"
        aria-hidden="true"
        style={{
          position: "absolute",
          top: (dotTarget - dotSize) / 2,
          left: (dotTarget - dotSize) / 2,
          width: dotSize,
          height: dotSize,
          borderRadius: "50%",
          backgroundColor: AppColors.red,
          transform: `translateX(${clamped * dotTarget}px)`,
          pointerEvents: "none",
        }}
      />
    </div>
  );
}
