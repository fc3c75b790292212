/*
 * Shows a list of questions handed in by the caller, one row per type, and opens a type's
 * questions in a bottom sheet. The state groups the list once when it is created; a tapped row
 * passes its type back, and the matching group becomes the sheet's body. Nothing is requested
 * here, so the screen has no loading phase. An empty list brings up the empty panel in place of
 * the rows.
 */
import type { ReactNode } from "react";
import { openSheet } from "../../globalWidgets/bottom_sheet/custom_bottom_sheet";
import { SheetHost, sheetWhite } from "../../globalWidgets/bottom_sheet/sheet_host";
import { CloseCrossButton } from "../../globalWidgets/buttons/close_cross_button";
import { CustomNavigationListItem, EmptyScreenContainer } from "../../globalWidgets/containers/list_blocks";
import { CustomDrawer } from "../../globalWidgets/drawer/custom_drawer";
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import { ScreenFrame } from "../../globalWidgets/screen_frame/screen_frame";
import { CustomText } from "../../globalWidgets/text/custom_text";
import type { Faq } from "../../models/faq";
import { useLayer } from "../../navigator/navigator_view";
import type { ScreenProps } from "../../navigator/route_table";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import { tr, useLocale } from "../../platform/translation_store";
import { FaqItemCard } from "./faq_item_card";

/** The empty list's description: the same placeholder in both languages. */
export const noFaqDescription =
  "Lorem ipsum dolor sit amet, consetetur sadipscing elitr, sed diam nonumy eirmod tempor invidunt ut labore et dolore";

/** Every group's row carries this English title, in both languages; the type itself is not shown. */
export const faqGroupTitle = "Frequently Asked Questions";

/** The questions by type: types in the order they first occur, each group in the list's order. */
export function groupByType(faqs: readonly Faq[]): Map<string, Faq[]> {
  // A Map iterates its keys in insertion order, and that order becomes the order of the rows. For
  // a1 (A), b1 (B), a2 (A) the result is A: [a1, a2], B: [b1].
  const groups = new Map<string, Faq[]>();
  for (const faq of faqs) {
    const group = groups.get(faq.type);
    // A new array is stored for each type and later extended in place; the incoming list itself is
    // not changed.
    if (group === undefined) groups.set(faq.type, [faq]);
    else group.push(faq);
  }
  return groups;
}

export class _FaqsScreenState extends ScreenState {
  groups = new Map<string, Faq[]>();

  constructor(
    private readonly context: KitContext,
    readonly faqs: readonly Faq[],
  ) {
    super();
    // Runs last, once `faqs` is assigned and `groups` has its initial value, so the first `build`
    // already finds the groups.
    this.setData();
  }

  setData(): void {
    this.groups = groupByType(this.faqs);
  }

  onTapFaq(type: string): void {
    // The rows are built from the same map's keys, so the group exists; the empty list satisfies
    // the type of `get`.
    this.showFaqBottomSheet(this.groups.get(type) ?? []);
  }

  showFaqBottomSheet(faqs: readonly Faq[]): void {
    // The host's own close control is turned off, and a cross is laid over the body's top right
    // corner instead. Both the cross and the host close through `scope.close`. The wrapper's
    // relative position is what the cross is placed against.
    openSheet(this.context, <FaqSheetBody faqs={faqs} />, {
      name: "FaqBottomSheet",
      dismissible: true,
      frame: (scope, body) => (
        <SheetHost dismissible showClose={false} background={sheetWhite} onClose={scope.close}>
          <div style={{ position: "relative" }}>
            {body}
            <CloseCrossButton
              onClick={scope.close}
              iconSize={22}
              testId="faq-sheet-close"
              style={{ position: "absolute", top: 14, right: 10, padding: 8, cursor: "pointer" }}
            />
          </div>
        </SheetHost>
      ),
    });
  }

  build(): ReactNode {
    // The row titles are all the same, so the type serves as the key, unique because it is a map
    // key, and tells `onTapFaq` which group to open.
    return (
      <ScreenFrame
        appBar={{ title: tr("faqs_ttl"), showBack: true }}
        drawer={(menu) => <CustomDrawer type={null} menu={menu} />}
      >
        {this.faqs.length === 0 ? (
          <EmptyScreenContainer
            showButton={true}
            image="assets/icons/no_faq.png"
            title={tr("no_faq_str")}
            description={noFaqDescription}
          />
        ) : (
          <div data-testid="FaqsScreen">
            {[...this.groups.keys()].map((type) => (
              <CustomNavigationListItem key={type} title={faqGroupTitle} onTap={() => this.onTapFaq(type)} />
            ))}
          </div>
        )}
      </ScreenFrame>
    );
  }
}

/** One group's questions: the title, then a scrolling list of cards, in a sheet 90 % of the screen high. */
function FaqSheetBody({ faqs }: { readonly faqs: readonly Faq[] }) {
  // The sheet is a layer of its own, so it follows the locale itself and does not rely on the
  // screen beneath.
  useLocale();
  // The title keeps its height while the list takes the rest. `minHeight: 0` lets the list shrink
  // below its content; without it the cards would stretch the column instead of scrolling. The
  // title's right padding of 56 px clears the cross, which takes up 10 + 8 + 22 + 8 = 48 px from
  // the edge.
  return (
    <div
      data-testid="faq-sheet"
      style={{ height: "90dvh", display: "flex", flexDirection: "column", boxSizing: "border-box" }}
    >
      <div style={{ padding: "22px 56px 12px 20px", flex: "none" }}>
        <CustomText text={tr("frequently_asked_questions")} fontSize={20} fontWeight={900} />
      </div>
      <div
        data-sheet-scroll=""
        data-testid="faq-sheet-scroll"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          overscrollBehaviorY: "contain",
          touchAction: "pan-y",
          padding: "0 20px 24px",
          display: "flex",
          flexDirection: "column",
          gap: 12,
        }}
      >
        {faqs.map((faq, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: questions carry no id; the list never reorders
          <FaqItemCard key={index} faq={faq} />
        ))}
      </div>
    </div>
  );
}

/** The frequently asked questions the help screen read, one row per type. */
export function FaqsScreen({ args }: ScreenProps<{ readonly faqs: readonly Faq[] }>): ReactNode {
  useLocale();
  const layer = useLayer();
  // The list is read when the state is created; the groups are not rebuilt from later arguments.
  const state = useScreenState(() => new _FaqsScreenState(layer, args.faqs));
  return state.build();
}
