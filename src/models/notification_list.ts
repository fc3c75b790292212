import type { Result } from "../base/result";
import { optBool, optList, optString, optWhole, readRecord, reqString } from "../base/json/json_read";
import type { JsonObject } from "../base/json/json_value";

/** One notification of the inbox. */
export class NotificationItem {
  constructor(
    readonly message: string,
    readonly header: string,
    readonly date: string,
  ) {}

  static fromJson(json: JsonObject): Result<NotificationItem> {
    return readRecord(() => NotificationItem.read(json));
  }

  static read(json: JsonObject): NotificationItem {
    const item = new NotificationItem(
      reqString(json, "message"),
      reqString(json, "header"),
      reqString(json, "date"),
    );
    optWhole(json, "id");
    optString(json, "icon");
    optBool(json, "handle");
    return item;
  }
}

/** The notification inbox; an absent or null list reads as an empty one. */
export class NotificationList {
  constructor(
    readonly today: readonly NotificationItem[],
    readonly other: readonly NotificationItem[],
  ) {}

  /** Two empty lists: what the notification screen shows before its first load. */
  static readonly empty = new NotificationList([], []);

  static fromJson(json: JsonObject): Result<NotificationList> {
    return readRecord(
      () =>
        new NotificationList(
          optList(json, "today", NotificationItem.read) ?? [],
          optList(json, "other", NotificationItem.read) ?? [],
        ),
    );
  }

  isEpmty(): boolean {
    return this.today.length === 0 && this.other.length === 0;
  }
}
