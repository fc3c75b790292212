/*
 * Reads a promotion and checks more than it keeps: promoType and redirect are read too, but
 * neither reaches the record.
 */
import type { Result } from "../base/result";
import { Utils } from "../utills/utils";
import { readRecord, reqCode, reqString } from "../base/json/json_read";
import type { JsonObject } from "../base/json/json_value";

/** One promotion. */
export class Promotion {
  constructor(
    readonly header: string,
    readonly description: string,
    readonly imageUrl: string,
  ) {}

  static fromJson(json: JsonObject): Result<Promotion> {
    return readRecord(() => Promotion.read(json));
  }

  static read(json: JsonObject): Promotion {
    const promotion = new Promotion(
      reqString(json, "header"),
      reqString(json, "description"),
      reqString(json, "imageUrl"),
    );
    // The results of this call and the next are dropped; they run only so that unreadable values
    // fail the promotion.
    reqCode(json, "promoType", Utils.StringToActionType);
    reqString(json, "redirect");
    return promotion;
  }
}
