/*
 * Reads one allowance of a plan and gives it a text form. A plan's reader calls read directly, so
 * a failure here fails the plan.
 */
import type { Result } from "../base/result";
import { optString, readRecord } from "../base/json/json_read";
import type { JsonObject } from "../base/json/json_value";
import { textForm } from "./text_form";

/** One allowance included in a plan. */
export class LimitedPlugin {
  constructor(
    /** The amount, as text. */
    readonly value: string,
    readonly unit: string,
    /** The kind of allowance. */
    readonly type: string,
  ) {}

  static fromJson(json: JsonObject): Result<LimitedPlugin> {
    return readRecord(() => LimitedPlugin.read(json));
  }

  /**
   * No key is required: {} reads as three empty texts. A value sent as a number still fails, since
   * nothing is converted.
   */
  static read(json: JsonObject): LimitedPlugin {
    return new LimitedPlugin(
      optString(json, "value") ?? "",
      optString(json, "unit") ?? "",
      optString(json, "type") ?? "",
    );
  }

  toString(): string {
    return textForm("LimitedPlugin", "{}", [
      ["value", this.value],
      ["unit", this.unit],
      ["type", this.type],
    ]);
  }
}
