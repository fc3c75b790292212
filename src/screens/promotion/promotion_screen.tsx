import type { ReactNode } from "react";
import { ApiCalls } from "../../api/api_calls";
import { listReply } from "../../api/reply_readers";
import { EmptyScreenContainer } from "../../globalWidgets/containers/list_blocks";
import { runBackEndAction } from "../../globalWidgets/loading/back_end_action";
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import { ScreenFrame } from "../../globalWidgets/screen_frame/screen_frame";
import { Promotion } from "../../models/promotion";
import { useLayer } from "../../navigator/navigator_view";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import { tr, useLocale } from "../../platform/translation_store";
import { DrawerItem } from "../../utills/enums";
import { Settings } from "../../utills/settings";
import { CustomDrawer } from "../../globalWidgets/drawer/custom_drawer";
import { PromotionCard } from "./promotion_card";

/** The empty list's description: the same placeholder in both languages. */
export const noPromotionsDescription =
  "Lorem ipsum dolor sit amet, consetetur sadipscing elitr, sed diam nonumy eirmod tempor invidunt ut labore et dolore";

/** The promotions in answer order; one unreadable element refuses them all. */
const readPromotions = listReply(Promotion.fromJson, { badElement: "refuse" });

export class _PromotionScreenState extends ScreenState {
  /** Set until the promotions are in; the loading panel alone shows the wait. */
  isLoading = true;
  promotions: Promotion[] = [];

  constructor(private readonly context: KitContext) {
    super();
  }

  override initState(): void {
    void this.getAllPromotions();
  }

  /** Loads the current account's promotions once; a failed load closes the screen. */
  async getAllPromotions(): Promise<void> {
    this.isLoading = true;
    const accountId = (await Settings.getCurrentAccountId()) ?? "";
    const loaded = await runBackEndAction(this, this.context, {
      name: "Promotions",
      // The loading panel alone shows the wait.
      overlay: false,
      send: () => ApiCalls.getPromotions(accountId),
      read: readPromotions,
      // The banner then shows over the screen beneath.
      onFailure: () => this.closeWithMenuBeneath(),
    });
    if (!loaded.ok) return;
    this.setState(() => {
      this.promotions.push(...loaded.value);
      this.isLoading = false;
    });
  }

  /**
   * Closes this screen and the side menu left open on the screen beneath (a destination pushed from the
   * main shell's menu leaves it open). When no menu is open there, only this screen closes.
   */
  private closeWithMenuBeneath(): void {
    const { navigator, handle } = this.context;
    const beneath = navigator.screenBelow(handle);
    navigator.remove(handle);
    if (beneath !== null) navigator.closeMenuOf(beneath);
  }

  build(): ReactNode {
    return (
      <ScreenFrame
        appBar={{ title: tr("promotion_ttl"), showBack: true }}
        drawer={(menu) => <CustomDrawer type={DrawerItem.PROMO} menu={menu} />}
        loading={this.isLoading}
      >
        {this.promotions.length === 0 ? (
          <EmptyScreenContainer
            showButton={true}
            image="assets/icons/no_promotion.png"
            title={tr("no_promotions_str")}
            description={noPromotionsDescription}
          />
        ) : (
          <div data-testid="PromotionScreen" style={{ display: "flex", flexDirection: "column", gap: 20 }}>
            {this.promotions.map((promotion, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: promotions carry no id; the list never reorders
              <PromotionCard key={index} promotion={promotion} />
            ))}
          </div>
        )}
      </ScreenFrame>
    );
  }
}

/** The promotions offered to the current account, as cards. */
export function PromotionScreen(): ReactNode {
  useLocale();
  const layer = useLayer();
  const state = useScreenState(() => new _PromotionScreenState(layer));
  return state.build();
}
