/*
 * Reads the plans that can be gifted, together with their limited and unlimited allowances. Each
 * fromJson wraps the matching read in readRecord, while GiftPlan.read calls the read methods of
 * the allowances directly for its nested lists. A failure at any depth therefore ends the whole
 * plan as one failed Result.
 */
import type { PaymentMethod } from "../utills/enums";
import { qualifiedName } from "../utills/enums";
import type { Result } from "../base/result";
import { Utils } from "../utills/utils";
import {
  optList,
  optString,
  readRecord,
  reqCode,
  reqFraction,
  reqList,
  reqObject,
  reqString,
  reqWhole,
} from "../base/json/json_read";
import { fractionNumber, type JsonObject } from "../base/json/json_value";
import { LimitedPlugin } from "./limited_plugin";
import { textForm } from "./text_form";

/** One unlimited allowance of a giftable plan; its keys are checked, none is kept. */
export class UnlimitedPlugin {
  static fromJson(json: JsonObject): Result<UnlimitedPlugin> {
    return readRecord(() => UnlimitedPlugin.read(json));
  }

  static read(json: JsonObject): UnlimitedPlugin {
    // These three calls matter for their failures alone: an absent or null key passes, but a value
    // that is no text fails the entry and the plan holding it.
    optString(json, "id");
    optString(json, "referenceName");
    optString(json, "code");
    // The object carries no data, so a plan's unlimited list tells its user just whether it was
    // sent and how many entries it has.
    return new UnlimitedPlugin();
  }

  toString(): string {
    return "UnlimitedPlugin()";
  }
}

/** One plan that can be gifted to another number. */
export class GiftPlan {
  /**
   * The arguments are positional and many are texts, so two swapped ones would still compile; keep
   * this order in step with the call at the end of read.
   */
  constructor(
    readonly planId: string,
    readonly planType: string,
    readonly planName: string,
    readonly price: number,
    readonly priceUnit: string,
    readonly limitedPlugin: readonly LimitedPlugin[],
    readonly unlimitedPlugin: readonly UnlimitedPlugin[] | null,
    readonly planLimitationValue: number,
    readonly planLimitationUnit: string,
    readonly description: string,
    /** The giving party's charge code, sent with the gift request. */
    readonly giftACode: string,
    /** The receiving party's charge code. */
    readonly giftBCode: string,
    readonly paymentMethod: PaymentMethod,
  ) {}

  static fromJson(json: JsonObject): Result<GiftPlan> {
    return readRecord(() => GiftPlan.read(json));
  }

  /**
   * Values go into locals first because the expiry has to be opened midway. The first key that
   * fails ends the read, and no plan is built.
   */
  static read(json: JsonObject): GiftPlan {
    const planId = reqString(json, "planId");
    const planType = reqString(json, "planType");
    const planName = reqString(json, "planName");
    const price = reqFraction(json, "planPrice");
    const priceUnit = reqString(json, "planPriceUnit");
    // This list must be present, while the unlimited one may be absent and then stays null.
    const limitedPlugin = reqList(json, "limitedPlugins", LimitedPlugin.read);
    // Spelt with a capital L, unlike "limitedPlugins".
    const unlimitedPlugin = optList(json, "unLimitedPlugins", UnlimitedPlugin.read);
    // The nested expiry is flattened into two members: {"value":7,"unit":"Days"} gives a
    // limitation value of 7 and a unit of "Days".
    const expiry = reqObject(json, "planExpiry");
    const planLimitationValue = reqWhole(expiry, "value");
    const planLimitationUnit = reqString(expiry, "unit");
    const description = reqString(json, "planDescription");
    // A missing or null charge code becomes an empty text, so a caller must compare with "" and
    // not with null to see that none was sent.
    const giftACode = optString(json, "giftingChargeAParty") ?? "";
    const giftBCode = optString(json, "giftingChargeBParty") ?? "";
    // A payment method that the converter does not know fails the plan.
    const paymentMethod = reqCode(json, "planPaymentMethod", Utils.StringToPaymentMethod);
    return new GiftPlan(
      planId,
      planType,
      planName,
      price,
      priceUnit,
      limitedPlugin,
      unlimitedPlugin,
      planLimitationValue,
      planLimitationUnit,
      description,
      giftACode,
      giftBCode,
      paymentMethod,
    );
  }

  toString(): string {
    // The labels are the record's member names, not the JSON keys: price was read from "planPrice"
    // and giftACode from "giftingChargeAParty".
    return textForm("GiftPlan", "()", [
      ["planId", this.planId],
      ["planType", this.planType],
      ["planName", this.planName],
      ["price", fractionNumber(this.price).value],
      ["priceUnit", this.priceUnit],
      ["limitedPlugin", this.limitedPlugin],
      ["unlimitedPlugin", this.unlimitedPlugin],
      ["planLimitationValue", this.planLimitationValue],
      ["planLimitationUnit", this.planLimitationUnit],
      ["description", this.description],
      ["giftACode", this.giftACode],
      ["giftBCode", this.giftBCode],
      ["paymentMethod", qualifiedName("PaymentMethod", this.paymentMethod)],
    ]);
  }
}
