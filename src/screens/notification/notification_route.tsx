import type { LayerSpec } from "../../navigator/navigator";
import { lazyScreen } from "../../navigator/lazy_screen";

const notificationScreen = lazyScreen<object>(
  async () => (await import("./notification_screen")).NotificationScreen,
);

/** Fetches the notification screen's code ahead of its first use. */
export const preloadNotificationScreen: () => Promise<void> = notificationScreen.preload;

/** The route "/Notification": the inbox, loaded afresh each time it opens. */
export function notificationRoute(): LayerSpec {
  const Screen = notificationScreen.Component;
  return { kind: "screen", name: "/Notification", render: () => <Screen /> };
}
