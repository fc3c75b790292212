/*
 * Turns one JSON plan into a flat record, lifting the members of the nested planExpiry and
 * subscriptionData objects into fields of their own. fromJson serves a caller with a single plan
 * and answers with a Result; read does the work and returns a bare Plan, which lets PlanList pass
 * it on as the reader for list elements. One unreadable member costs the whole plan.
 */
import type { Result } from "../base/result";
import {
  optBool,
  optList,
  optObject,
  optString,
  optWhole,
  readRecord,
  reqFraction,
  reqString,
} from "../base/json/json_read";
import type { JsonObject } from "../base/json/json_value";
import { LimitedPlugin } from "./limited_plugin";

/** One plan offer. */
export class Plan {
  constructor(
    readonly planId: string,
    readonly planName: string,
    readonly planType: string,
    readonly planPrice: number,
    /** The currency unit shown before the price. */
    readonly planPriceUnit: string,
    readonly autoRenewal: boolean | null,
    /** With `planExpiryUnit`, the plan's period of validity. */
    readonly planExpiryValue: number | null,
    readonly planExpiryUnit: string | null,
    /** Sent when the plan is bought or subscribed to. */
    readonly subscriptionCode: string,
    /** Names the plan when it is cancelled or looked up. */
    readonly identificationCode: string,
    readonly planDescription: string,
    readonly limitedPlugins: readonly LimitedPlugin[] | null,
    /** With `expireDate`, the subscriber's own holding of the plan. */
    readonly subscribed: boolean | null,
    readonly expireDate: string | null,
  ) {}

  static fromJson(json: JsonObject): Result<Plan> {
    return readRecord(() => Plan.read(json));
  }

  static read(json: JsonObject): Plan {
    const planId = reqString(json, "planId");
    const planName = reqString(json, "planName");
    const planType = reqString(json, "planType");
    // The price has to be written with a fraction: 10.0 gives 10, while 10 or the text "10.0"
    // makes the plan unreadable.
    const planPrice = reqFraction(json, "planPrice");
    const planPriceUnit = reqString(json, "planPriceUnit");
    const autoRenewal = optBool(json, "autoRenewal");
    const expiry = optObject(json, "planExpiry");
    // Without an expiry object both parts are null. The value must be whole: 30 is kept, 30.0
    // fails the plan.
    const planExpiryValue = expiry === null ? null : optWhole(expiry, "value");
    const planExpiryUnit = expiry === null ? null : optString(expiry, "unit");
    const subscriptionCode = reqString(json, "subscriptionCode");
    const identificationCode = reqString(json, "identificationCode");
    const planDescription = optString(json, "planDescription") ?? "";
    const limitedPlugins = optList(json, "limitedPlugins", LimitedPlugin.read);
    const subscription = optObject(json, "subscriptionData");
    // Three outcomes: null when there is no subscription data or no flag in it, otherwise the flag
    // itself.
    const subscribed = subscription === null ? null : optBool(subscription, "subscribed");
    const expireDate = subscription === null ? null : optString(subscription, "expireDate");
    return new Plan(
      planId,
      planName,
      planType,
      planPrice,
      planPriceUnit,
      autoRenewal,
      planExpiryValue,
      planExpiryUnit,
      subscriptionCode,
      identificationCode,
      planDescription,
      limitedPlugins,
      subscribed,
      expireDate,
    );
  }
}
