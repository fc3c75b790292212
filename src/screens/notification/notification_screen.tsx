/*
 * Loads the notification inbox once when the screen opens and shows it as up to two groups, or as
 * an empty state with a way back. The state object starts the request itself, while its entry
 * object keeps the loading flag and the overlay. The component calls that entry after rendering,
 * so that the overlay comes up only once the screen has been drawn. A success stores the list and
 * then ends the loading; a failure lowers the overlay and leaves the loading panel in place.
 */
import { Fragment, type ReactNode, useEffect } from "react";
import { ApiCalls } from "../../api/api_calls";
import { recordReply } from "../../api/reply_readers";
import { EmptyScreenContainer } from "../../globalWidgets/containers/list_blocks";
import { runBackEndAction } from "../../globalWidgets/loading/back_end_action";
import { EntryLoading } from "../../globalWidgets/loading/entry_loading";
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import { ScreenFrame } from "../../globalWidgets/screen_frame/screen_frame";
import { CustomText } from "../../globalWidgets/text/custom_text";
import { type NotificationItem, NotificationList } from "../../models/notification_list";
import { useLayer } from "../../navigator/navigator_view";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import { tr, useLocale } from "../../platform/translation_store";
import { DrawerItem } from "../../utills/enums";
import { Gap } from "../../globalWidgets/auth/auth_page";
import { CustomDrawer } from "../../globalWidgets/drawer/custom_drawer";
import { NotificationTileWidget } from "./notification_tile_widget";

export class _NotificationScreenState extends ScreenState {
  readonly entry = new EntryLoading(this);
  /**
   * Building starts before the answer arrives and reads both groups, so this begins as an empty
   * list and is never null.
   */
  notificationList: NotificationList = NotificationList.empty;

  constructor(private readonly context: KitContext) {
    super();
  }

  /** True until the inbox has been read; a failed load leaves it set, so the loading panel stays. */
  get isLoading(): boolean {
    return this.entry.isLoading;
  }

  override initState(): void {
    // Not awaited, so the first build happens while the request is running.
    void this.getAllNotifications();
  }

  /**
   * The screen can be closed during the load, so the entry has to end together with it.
   */
  override dispose(): void {
    this.entry.dispose();
  }

  /** Loads the current account's inbox once; a failed or unreadable load leaves nothing of it shown. */
  async getAllNotifications(): Promise<void> {
    const loaded = await runBackEndAction(this, this.context, {
      name: "Notifications",
      // The entry load raises its own overlay after the first frame.
      overlay: false,
      send: () => ApiCalls.getNotifications(),
      read: recordReply(NotificationList.fromJson),
      // Also needed when the failure comes before the overlay is up: the pending overlay is called
      // off, and so it cannot cover the banner later.
      onFailure: () => this.entry.lowerOverlay(),
    });
    if (!loaded.ok) return;
    // The list must be set before finish() ends the loading. In the other order a build in between
    // could show the empty state for a filled inbox.
    this.notificationList = loaded.value;
    this.entry.finish();
  }

  build(): ReactNode {
    return (
      <ScreenFrame
        appBar={{ title: tr("notification_ttl"), showBack: true, showNotification: false }}
        drawer={(menu) => <CustomDrawer type={DrawerItem.OTHER} menu={menu} />}
        loading={this.isLoading}
      >
        {this.buildContent()}
      </ScreenFrame>
    );
  }

  private buildContent(): ReactNode {
    const { today, other } = this.notificationList;
    // Decided before the groups are laid out, so the layout below always has something to show.
    if (this.notificationList.isEpmty()) {
      return (
        <EmptyScreenContainer
          showButton={true}
          image="assets/icons/no_notification.png"
          title={tr("no_notification_str")}
          description={tr("no_notification_str").toLowerCase()}
        />
      );
    }
    // An empty group is left out with its heading, but the gap stays, so "Others" on its own still
    // starts 40 lower.
    return (
      <div data-testid="NotificationScreen">
        {today.length > 0 ? (
          <NotificationGroup testId="notifications-today" heading="Today" items={today} />
        ) : null}
        <Gap height={40} />
        {other.length > 0 ? (
          <NotificationGroup testId="notifications-others" heading="Others" items={other} />
        ) : null}
      </div>
    );
  }
}

/**
 * One shared element is enough for all places, because React elements are not changed by
 * rendering.
 */
const tileDivider = (
  <hr style={{ margin: 0, border: "none", borderTop: "1px solid rgba(0, 0, 0, 0.12)", height: 0 }} />
);

/** A heading and its tiles, a divider between each two. */
function NotificationGroup({
  testId,
  heading,
  items,
}: {
  readonly testId: string;
  readonly heading: string;
  readonly items: readonly NotificationItem[];
}) {
  // The divider goes before each tile but the first, so three entries get two dividers and none
  // follows the last. The fragment carries the key because it wraps both parts.
  return (
    <section data-testid={testId}>
      <CustomText text={heading} fontSize={18} fontWeight={900} />
      <Gap height={10} />
      {items.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: entries carry no id of their own; the list never reorders
        <Fragment key={index}>
          {index > 0 ? tileDivider : null}
          <NotificationTileWidget notification={item} />
        </Fragment>
      ))}
    </section>
  );
}

/** The current account's notification inbox: today's entries and the others. */
export function NotificationScreen(): ReactNode {
  useLocale();
  const layer = useLayer();
  const state = useScreenState(() => new _NotificationScreenState(layer));
  // Without a dependency list this runs after every render, so afterFrame must cope with repeated
  // calls within one visit.
  useEffect(() => {
    state.entry.afterFrame(layer);
  });
  return state.build();
}
