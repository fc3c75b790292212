import { AppColors } from "../../config/app_style";
import { CustomText } from "../../globalWidgets/text/custom_text";
import type { NotificationItem } from "../../models/notification_list";

/** Characters of the date text shown: the day and the time to the minute. */
const shownDateLength = 16;

/** The dot's radius, and the header's indent that the message and date share. */
const dotRadius = 5;
const textIndent = dotRadius * 2 + 8;

/**
 * The message as the inbox shows it. A message holding "null" (a figure the back end left out) is cut to
 * its first sentence, with its full stop; a message without a full stop then gets one.
 */
export function shownMessage(message: string): string {
  if (!message.includes("null")) return message;
  const stop = message.indexOf(".");
  return `${stop < 0 ? message : message.slice(0, stop)}.`;
}

/** The first 16 characters of the date text, or the whole text when it is shorter. */
export function shownDate(date: string): string {
  return date.slice(0, shownDateLength);
}

/** One inbox entry: a red dot and the header, the message and the date under it. Not tappable. */
export function NotificationTileWidget({ notification }: { readonly notification: NotificationItem }) {
  return (
    <div data-testid="notification-tile" style={{ padding: "12px 0" }}>
      <div style={{ display: "flex", alignItems: "center", gap: textIndent - dotRadius * 2 }}>
        <span
          aria-hidden="true"
          style={{
            width: dotRadius * 2,
            height: dotRadius * 2,
            borderRadius: "50%",
            backgroundColor: AppColors.red,
            flex: "none",
          }}
        />
        <CustomText
          testId="notification-header"
          text={notification.header}
          fontSize={14}
          fontWeight={800}
          style={{ flex: 1, minWidth: 0 }}
        />
      </div>
      <div style={{ paddingLeft: textIndent }}>
        <CustomText
          testId="notification-message"
          text={shownMessage(notification.message)}
          fontSize={12}
          style={{ marginTop: 5 }}
        />
        <CustomText
          testId="notification-date"
          text={shownDate(notification.date)}
          fontSize={12}
          fontWeight={500}
          color={AppColors.textGrey}
          style={{ marginTop: 5 }}
        />
      </div>
    </div>
  );
}
