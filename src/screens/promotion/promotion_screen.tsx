import type { ReactNode } from "react";
import { ApiCalls } from "../../api/api_calls";
import type { ApiResponse } from "../../api/api_response";
import { EmptyScreenContainer } from "../../globalWidgets/containers/list_blocks";
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import { ScreenFrame } from "../../globalWidgets/screen_frame/screen_frame";
import { isJsonObject } from "../../base/json/json_value";
import { Promotion } from "../../models/promotion";
import { useLayer } from "../../navigator/navigator_view";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import { platform } from "../../platform/platform";
import { tr, useLocale } from "../../platform/translation_store";
import { AlertsDialogs } from "../../utills/alerts/alerts_dialogs";
import { DrawerItem } from "../../utills/enums";
import { type Result, err, ok } from "../../base/result";
import { Settings } from "../../utills/settings";
import { CustomDrawer } from "../../globalWidgets/drawer/custom_drawer";
import { PromotionCard } from "./promotion_card";

/** The empty list's description: the same placeholder in both languages. */
export const noPromotionsDescription =
  "Lorem ipsum dolor sit amet, consetetur sadipscing elitr, sed diam nonumy eirmod tempor invidunt ut labore et dolore";

/** Every element of the answer's list as a promotion, in answer order; one unreadable element spoils all. */
function readPromotions(response: ApiResponse): Result<Promotion[]> {
  const list = response.dataArray();
  if (list === null) return err("the answer is not a list");
  const promotions: Promotion[] = [];
  for (const [index, element] of list.entries()) {
    if (!isJsonObject(element)) return err(`element ${index} is not an object`);
    const read = Promotion.fromJson(element);
    if (!read.ok) return err(`element ${index}: ${read.error}`);
    promotions.push(read.value);
  }
  return ok(promotions);
}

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
    const response = await ApiCalls.getPromotions(accountId);
    if (!this.mounted) return;
    if (!response.isSuccess) {
      this.closeWithMenuBeneath();
      new AlertsDialogs().responceError(this.context, response);
      return;
    }
    const read = readPromotions(response);
    if (!read.ok) {
      platform().log.debug(`Promotions answer cannot be read: ${read.error}`);
      this.closeWithMenuBeneath();
      new AlertsDialogs().defaultError(this.context);
      return;
    }
    this.setState(() => {
      this.promotions.push(...read.value);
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
