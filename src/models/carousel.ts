/*
 * Reads a home banner and keeps just its picture address. The other keys are checked and then
 * dropped, so an unknown action or status fails the banner even though the record has no place for
 * either.
 */
import { StatusKind } from "../utills/enums";
import type { Result } from "../base/result";
import { Utils } from "../utills/utils";
import { optString, readRecord, reqCode, reqString, reqWhole } from "../base/json/json_read";
import type { JsonObject } from "../base/json/json_value";

/** One banner of the home carousel. */
export class Carousel {
  constructor(readonly imageUrl: string) {}

  static fromJson(json: JsonObject): Result<Carousel> {
    return readRecord(() => Carousel.read(json));
  }

  static read(json: JsonObject): Carousel {
    // The result is dropped on purpose: the call is there to fail the read when the id is missing
    // or not a whole number.
    reqWhole(json, "id");
    const banner = new Carousel(reqString(json, "imageUrl"));
    reqCode(json, "action", Utils.StringToCarouselAction);
    // An absent or null reference passes; a number fails the banner.
    optString(json, "reference");
    // Compared exactly: "ACTIVE " is unknown.
    reqCode(json, "status", (text) => StatusKind.byName(text));
    return banner;
  }
}
