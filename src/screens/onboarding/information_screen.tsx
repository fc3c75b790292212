import { type ReactNode, useEffect, useRef, useState } from "react";
import { ApiCalls } from "../../api/api_calls";
import { listReply } from "../../api/reply_readers";
import { AppColors, appFontFamily } from "../../config/app_style";
import { CustomNetworkImage } from "../../globalWidgets/custom_images/custom_network_image";
import { ScreenLoadingWidget } from "../../globalWidgets/loading/screen_loading_widget";
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import { CustomText } from "../../globalWidgets/text/custom_text";
import { InfoPage } from "../../models/info_page";
import { useLayer } from "../../navigator/navigator_view";
import { openScreen } from "../../navigator/route_opener";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import { platform } from "../../platform/platform";
import { tr, useLocale } from "../../platform/translation_store";

/** Follows the horizontal page scroller: which page has settled, and a jump to a page. */
export class PageController {
  private element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  /** The page nearest to the scroll position. */
  get page(): number {
    const element = this.element;
    if (element === null || element.clientWidth === 0) return 0;
    return Math.round(element.scrollLeft / element.clientWidth);
  }

  dispose(): void {
    this.element = null;
  }
}

export class _InformationScreenState extends ScreenState {
  pageController = new PageController();
  infoPages: InfoPage[] = [];
  /** The page shown. */
  pageIndex = 0;
  isLoading = true;

  constructor(private readonly context: KitContext) {
    super();
  }

  override initState(): void {
    void this.getPageInfo();
    this.pageIndex = 0;
  }

  /**
   * Loads the pages once per visit. A failed or unreadable answer ends the wait with no pages, so the
   * subscriber, already signed in, still has Skip to reach the main shell.
   */
  async getPageInfo(): Promise<void> {
    this.isLoading = true;
    const answer = await ApiCalls.getInfoPages();
    if (!this.mounted) return;
    const pages = answer.isSuccess ? readPages(answer) : null;
    if (pages === null) {
      platform().log.debug(`Introduction pages: ${answer.status} ${answer.errorMessage ?? ""}`);
    } else if (!pages.ok) {
      platform().log.debug(`Introduction pages: the answer could not be read: ${pages.error}`);
    }
    this.setState(() => {
      this.infoPages = pages?.ok ? pages.value : [];
      this.isLoading = false;
    });
  }

  onChangeIndex(index: number): void {
    if (index === this.pageIndex) return;
    this.setState(() => {
      this.pageIndex = index;
    });
  }

  /** Skip and Done: the main shell on Home on top of the introduction pages. */
  onTapTextButton(): void {
    openScreen(this.context, "MainScreen", {});
  }

  override dispose(): void {
    this.pageController.dispose();
  }

  get isLastPage(): boolean {
    return this.infoPages.length === this.pageIndex + 1;
  }
}

/** The pages in answer order; one unreadable element refuses them all. */
const readPages = listReply(InfoPage.fromJson, { badElement: "refuse" });

/** One introduction page: its picture, header and description. */
export function InfoPageBody({ infoPage }: { readonly infoPage: InfoPage }) {
  return (
    <div
      data-testid="info-page"
      style={{ flex: "none", width: "100%", height: "100%", scrollSnapAlign: "start", overflowY: "auto" }}
    >
      <div style={{ height: "47.5dvh", display: "flex", alignItems: "center", justifyContent: "center" }}>
        {/* Fitted inside the box's height: a square picture on a short phone is shown whole, not cut. */}
        <CustomNetworkImage url={infoPage.imageUrl} fit="contain" height="100%" />
      </div>
      <CustomText
        text={infoPage.header}
        fontSize={15}
        fontWeight={900}
        textAlign="center"
        style={{ marginTop: "5dvh" }}
      />
      <CustomText
        text={infoPage.description}
        fontSize={13}
        color={AppColors.textGrey}
        textAlign="center"
        style={{ marginTop: "3dvh", padding: "0 5px" }}
      />
    </div>
  );
}

/** Reports the page the scroller comes to rest on. */
function useSettledPage(
  element: HTMLDivElement | null,
  controller: PageController,
  onSettle: (page: number) => void,
) {
  const settle = useRef(onSettle);
  // The scroll listeners call the latest callback without being set up again.
  useEffect(() => {
    settle.current = onSettle;
  });
  useEffect(() => {
    controller.attach(element);
    if (element === null) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settled = (): void => {
      clearTimeout(timer);
      settle.current(controller.page);
    };
    // Browsers without "scrollend" settle a short while after the last scroll event.
    const onScroll = (): void => {
      clearTimeout(timer);
      timer = setTimeout(settled, 150);
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    element.addEventListener("scrollend", settled);
    return () => {
      clearTimeout(timer);
      element.removeEventListener("scroll", onScroll);
      element.removeEventListener("scrollend", settled);
      controller.attach(null);
    };
  }, [element, controller]);
}

function PageDots({ count, current }: { readonly count: number; readonly current: number }) {
  return (
    <div data-testid="page-dots" style={{ display: "flex", justifyContent: "center", gap: 8, height: 7.5 }}>
      {Array.from({ length: count }, (_, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the dots are positions, not items
          key={index}
          data-current={index === current ? "true" : "false"}
          style={{
            width: 7.5,
            height: 7.5,
            borderRadius: "50%",
            backgroundColor: index === current ? AppColors.red : "#CFCFCF",
            transition: "background-color 150ms",
          }}
        />
      ))}
    </div>
  );
}

/** The introduction pages a newly registered subscriber swipes through on the way to the main shell. */
export function InformationScreen(): ReactNode {
  useLocale();
  const { handle, navigator } = useLayer();
  const state = useScreenState(() => new _InformationScreenState({ handle, navigator }));
  // The scroller exists only once the pages are shown; a state ref follows it in and out.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  useSettledPage(scroller, state.pageController, (page) => state.onChangeIndex(page));

  if (state.isLoading) {
    return (
      <div
        data-testid="information-screen"
        data-loading="true"
        style={{ height: "100%", background: AppColors.white }}
      >
        <ScreenLoadingWidget whiteBackground />
      </div>
    );
  }
  return (
    <div
      data-testid="information-screen"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: AppColors.white }}
    >
      <div
        ref={setScroller}
        // Focusable, so the arrow keys turn the pages too; "Skip" and "Done" are the way on by a tap.
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroller takes the focus for the keyboard to scroll it
        tabIndex={0}
        data-testid="info-pages"
        style={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          overflowX: "auto",
          overflowY: "hidden",
          scrollSnapType: "x mandatory",
          overscrollBehavior: "contain",
          scrollbarWidth: "none",
        }}
      >
        {state.infoPages.map((page, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: pages have no identity but their place
          <InfoPageBody key={index} infoPage={page} />
        ))}
      </div>
      <PageDots count={state.infoPages.length} current={state.pageIndex} />
      <div style={{ display: "flex", justifyContent: "flex-end", padding: "12px 15px 15px" }}>
        <button
          type="button"
          data-testid="info-text-button"
          onClick={() => state.onTapTextButton()}
          style={{
            border: "none",
            background: "none",
            padding: "8px 4px",
            fontFamily: appFontFamily,
            fontSize: 15,
            fontWeight: 700,
            color: "#4E4E4E",
            whiteSpace: "pre-wrap",
            cursor: "pointer",
          }}
        >
          {state.isLastPage ? tr("done_btn") : tr("skip_btn")}
        </button>
      </div>
    </div>
  );
}
