/*
 * Shows the help menu once the back end's settings are read, and opens the FAQs or the feedback
 * form from it. The state's initState starts the load, and the frame shows its placeholder while
 * isLoading is set. A successful answer stores the settings and clears that flag in one step. The
 * FAQ screen then gets its questions from the stored settings as route arguments, so it needs no
 * request from here.
 */
import type { ReactNode } from "react";
import { ApiCalls } from "../../api/api_calls";
import { recordReply } from "../../api/reply_readers";
import { CustomNavigationListItem } from "../../globalWidgets/containers/list_blocks";
import { CustomDrawer } from "../../globalWidgets/drawer/custom_drawer";
import { runBackEndAction } from "../../globalWidgets/loading/back_end_action";
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import { ScreenFrame } from "../../globalWidgets/screen_frame/screen_frame";
import { SettingsAssert } from "../../models/settings_assert";
import { useLayer } from "../../navigator/navigator_view";
import { openScreen } from "../../navigator/route_opener";
import type { ScreenProps } from "../../navigator/route_table";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import { tr, useLocale } from "../../platform/translation_store";
import { AppConst } from "../../utills/const";
import { DrawerItem } from "../../utills/enums";

export class _HelpAndSupportScreenState extends ScreenState {
  /** Stays set after a failed or unreadable load: the placeholder stays until the screen is left. */
  isLoading = true;
  settingsAssert: SettingsAssert | null = null;

  constructor(private readonly context: KitContext) {
    super();
  }

  override initState(): void {
    void this.getSettingsAsserts();
  }

  async getSettingsAsserts(): Promise<void> {
    // Already true on the first call; setting it again makes a repeated load start from the same
    // state.
    this.isLoading = true;
    // Runs without an overlay because the frame's placeholder already shows the progress.
    const outcome = await runBackEndAction(this, this.context, {
      name: "Help settings",
      overlay: false,
      send: () => ApiCalls.getSettingsAssert(),
      read: recordReply(SettingsAssert.fromJson),
    });
    if (!outcome.ok) return;
    // Both fields change in one update, so the rows do not appear before the questions they hand
    // on are stored.
    this.setState(() => {
      this.settingsAssert = outcome.value;
      this.isLoading = false;
    });
  }

  /** The action of a row, chosen by the entry's index (the list has no index 1). */
  onTapItem(index: number): void {
    // The fallback to an empty list covers settings that are still null, so the FAQ screen
    // receives an array either way. An index other than 0 or 2 opens nothing.
    if (index === 0) openScreen(this.context, "FaqsScreen", { faqs: this.settingsAssert?.questions ?? [] });
    else if (index === 2) openScreen(this.context, "FeedbackScreen");
  }

  /**
   * Rows are keyed and acted on by the entry's own index, not by its place in the list: the second
   * row carries index 2, so its tap opens the feedback form. Reordering the list therefore keeps
   * each action with its title.
   */
  build(): ReactNode {
    return (
      <ScreenFrame
        appBar={{ title: tr("help_sprt_ttl"), showBack: true }}
        drawer={(menu) => <CustomDrawer type={DrawerItem.HELP} menu={menu} />}
        loading={this.isLoading}
        loadingProgress
      >
        <div data-testid="HelpAndSupportScreen">
          {AppConst.helpAndSupportList.map((entry) => (
            <CustomNavigationListItem
              key={entry.index}
              imageUrl={entry.imageUrl}
              title={entry.title}
              onTap={() => this.onTapItem(entry.index)}
            />
          ))}
        </div>
      </ScreenFrame>
    );
  }
}

/** The help menu: the frequently asked questions and the feedback form. */
export function HelpAndSupportScreen(_props: ScreenProps<undefined>): ReactNode {
  useLocale();
  const layer = useLayer();
  // The layer becomes the state's context, used for the load's alerts and for opening the next
  // screen.
  const state = useScreenState(() => new _HelpAndSupportScreenState(layer));
  return state.build();
}
