/*
 * Reads one shop into a record whose coordinates are numbers, and gives it a text form for
 * debugging. The data fields are fixed once read; isSelected is the exception, as it never comes
 * from the JSON and can be changed later.
 */
import type { Result } from "../base/result";
import { readRecord, reqDecimalText, reqString } from "../base/json/json_read";
import { fractionNumber, type JsonObject } from "../base/json/json_value";
import { textForm } from "./text_form";

/** One shop of the store locator; the coordinates arrive as texts. */
export class StoreLocation {
  constructor(
    readonly name: string,
    readonly address: string,
    readonly telephone: string,
    readonly startTime: string,
    readonly endTime: string,
    readonly latitude: number,
    readonly longitude: number,
    /** Set by the store locator on the shop it highlights. */
    public isSelected = false,
  ) {}

  static fromJson(json: JsonObject): Result<StoreLocation> {
    return readRecord(() => StoreLocation.read(json));
  }

  static read(json: JsonObject): StoreLocation {
    // The order must match the constructor: the first five are all strings, so the type checker
    // would not notice two of them swapped. isSelected is not passed and starts as false.
    return new StoreLocation(
      reqString(json, "name"),
      reqString(json, "address"),
      reqString(json, "telephone"),
      reqString(json, "startTime"),
      reqString(json, "endTime"),
      reqDecimalText(json, "latitude"),
      reqDecimalText(json, "longitude"),
    );
  }

  toString(): string {
    // isSelected is left out, so highlighting a shop does not change its text.
    return textForm("StoreLocation", "{}", [
      ["name", this.name],
      ["address", this.address],
      ["telephone", this.telephone],
      ["startTime", this.startTime],
      ["endTime", this.endTime],
      ["latitude", fractionNumber(this.latitude).value],
      ["longitude", fractionNumber(this.longitude).value],
    ]);
  }
}
