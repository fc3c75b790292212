/*
 * Turns plain arguments into back-end requests about plans, top-ups, bills, credit and Brenix
 * accounts, and returns the promise of their ApiResponse. Reads go through authGet and calls with
 * a body through authJson; getTransactionStatus prepares its request itself, because it carries a
 * query. Paths and bodies are passed as functions, so segment and the number wrappers run when the
 * helper calls them, not while the exported function evaluates its arguments. Caller values that
 * go into a path pass through segment first. No state is kept here between calls.
 */
import { fractionNumber, wholeNumber } from "../base/json/json_value";
import type { Plan } from "../models/plan";
import type { TransferCredit } from "../models/transfer_credit";
import { ApiCaller } from "./api_caller";
import type { ApiResponse } from "./api_response";
import { _getCommonHeaders, authGet, authJson, dataAddress, operation, segment } from "./api_frame";

/** `type` is "mobile", "sms", "voice" or "broadband". */
export function getPrepaidPlans(accountId: string, type: string): Promise<ApiResponse> {
  return authGet(() => `/plan/${segment(accountId)}/prepaid/${segment(type)}`);
}

/**
 * Differs from getPrepaidPlans only in the fixed "postpaid" part of the path. `type` is not
 * checked against a list here, so a misspelt one simply becomes part of the address.
 */
export function getPostpaid(accountId: string, type: string): Promise<ApiResponse> {
  return authGet(() => `/plan/${segment(accountId)}/postpaid/${segment(type)}`);
}

/**
 * `accountId` goes in the path and `receiver` in the body, so the two may name different parties.
 * The plan is read when the body function runs, not copied beforehand. "planPayment" is the text
 * "1", not a number.
 */
export function subscribePlanByAccountId(
  accountId: string,
  plan: Plan,
  receiver: string,
): Promise<ApiResponse> {
  return authJson(
    () => `/account/${segment(accountId)}/subscribe`,
    () => ({
      receiver,
      subscriptionCode: plan.subscriptionCode,
      planPrice: fractionNumber(plan.planPrice),
      planName: plan.planName,
      planType: plan.planType,
      planPayment: "1",
    }),
  );
}

/** `planCode` is the plan's identification code, sent as text. */
export function unsubscribePlanByAccountId(accountId: string, planCode: string): Promise<ApiResponse> {
  // The key "planCode" carries text here but a whole number in applyLoan, so the two bodies are
  // not interchangeable.
  return authJson(
    () => `/account/${segment(accountId)}/unsubscribe`,
    () => ({ planCode }),
  );
}

export function checkPlanExist(identificationCode: string): Promise<ApiResponse> {
  return authGet(() => `/plan/exist/${segment(identificationCode)}`);
}

export function getPayAsYouGoPlan(): Promise<ApiResponse> {
  return authGet(() => "/plan/prepaid/payg");
}

export function getGiftPlans(): Promise<ApiResponse> {
  return authGet(() => "/plan/prepaid/gift");
}

/**
 * The number is keyed "msisdn" here, whereas giftPlan sends its receiver as "bPartyNum".
 */
export function checkGiftEligibility(accountId: string, msisdn: string): Promise<ApiResponse> {
  return authJson(
    () => `/account/${segment(accountId)}/gift/check`,
    () => ({ msisdn }),
  );
}

export function giftPlan(
  accountId: string,
  receiver: string,
  giftACode: string,
  giftBCode: string,
): Promise<ApiResponse> {
  return authJson(
    () => `/account/${segment(accountId)}/gift/plan`,
    () => ({ giftACode, giftBCode, bPartyNum: receiver }),
  );
}

/** A voucher top-up of an own account; the voucher number goes under "pin". */
export function topupCardRechargeByAccountId(accountId: string, voucher: string): Promise<ApiResponse> {
  // The key also matters for logging: maskedBodyText hides the value of "pin" but knows no voucher
  // key, so {"pin":"918"} is written as {"pin":"***"}.
  return authJson(
    () => `/account/${segment(accountId)}/recharge`,
    () => ({ pin: voucher }),
  );
}

/**
 * No account id is sent: "other" is a literal part of the path, and the number to top up travels
 * in the body as "toMsisdn".
 */
export function topUpCardRechargeByBParty(
  voucher: string,
  qrCodeEnabled: boolean,
  toMsisdn: string,
): Promise<ApiResponse> {
  return authJson(
    () => "/account/recharge/other",
    () => ({ pin: voucher, toMsisdn, qrCodeEnabled }),
  );
}

/** Starts a card payment for an own account; the answer's "hppUrl" is the payment page. */
export function postpaidPayBillCardInit(accountId: string, price: number): Promise<ApiResponse> {
  return authJson(
    () => `/account/${segment(accountId)}/recharge/card`,
    () => ({ price: fractionNumber(price) }),
  );
}

/**
 * The price comes first here, unlike in postpaidPayBillCardInit. "qrCodeEnabled" is fixed to true,
 * while topUpCardRechargeByBParty lets its caller choose.
 */
export function postpaidPayBillCardOther(price: number, toMsisdn: string): Promise<ApiResponse> {
  return authJson(
    () => "/account/recharge/other/card",
    () => ({ price: fractionNumber(price), toMsisdn, qrCodeEnabled: true }),
  );
}

/** The status of a card payment session; the query key is spelt as the back end spells it. */
export function getTransactionStatus(sessionId: string): Promise<ApiResponse> {
  // The outer function only prepares; the request is made by the function it returns. A failure
  // while building the address or headers therefore comes before getRequestAuth is reached.
  return operation(async () => {
    const query = new Map([["trasanctionId", sessionId]]);
    const address = dataAddress("/payment/check/status");
    const headers = await _getCommonHeaders();
    return () => ApiCaller.getRequestAuth(address, headers, { query });
  });
}

export function getPayBillSummary(accountId: string): Promise<ApiResponse> {
  return authGet(() => `/account/${segment(accountId)}/bill/summary`);
}

export function borrowCreditList(): Promise<ApiResponse> {
  return authGet(() => "/account/iou/list");
}

/** `planCode` is the offer's id, sent as a whole number. */
export function applyLoan(accountId: string, planCode: number): Promise<ApiResponse> {
  return authJson(
    () => `/account/${segment(accountId)}/iou/apply`,
    () => ({ planCode: wholeNumber(planCode) }),
  );
}

/** The sending account goes in the path, not the body. */
export function transferCreditsByAccountId(transfer: TransferCredit): Promise<ApiResponse> {
  return authJson(
    () => `/account/${segment(transfer.accountId)}/credit/transfer`,
    () => transfer.toJson(),
  );
}

/**
 * The PIN is not remembered here after this check, so the other Brenix calls that act on an
 * account take it again.
 */
export function brenixLogin(accountId: string, pin: string): Promise<ApiResponse> {
  return authJson(
    () => `/brenix/${segment(accountId)}/pin/validate`,
    () => ({ pin }),
  );
}

export function brenixGetAccountBalance(accountId: string, pin: string): Promise<ApiResponse> {
  return authJson(
    () => `/brenix/${segment(accountId)}/balance`,
    () => ({ pin }),
  );
}

export function getBrenixMiniStatement(accountId: string, pin: string): Promise<ApiResponse> {
  return authJson(
    () => `/brenix/${segment(accountId)}/statement`,
    () => ({ pin }),
  );
}

/** Note the order: the new PIN comes before the current one. */
export function resetBrenixPin(accountId: string, newPin: string, pin: string): Promise<ApiResponse> {
  // Both PINs are strings, so swapped arguments still compile and would send the current PIN as
  // the new one.
  return authJson(
    () => `/brenix/${segment(accountId)}/pin/reset`,
    () => ({ pin, newPin }),
  );
}

export function brenixSendMoney(
  accountId: string,
  amount: number,
  msisdn: string,
  pin: string,
): Promise<ApiResponse> {
  return authJson(
    () => `/brenix/${segment(accountId)}/send/money`,
    () => ({ pin, msisdn, amount: fractionNumber(amount) }),
  );
}

/**
 * Sends the same body as brenixSendMoney; only the end of the path tells the two apart.
 */
export function brenixRecharge(
  accountId: string,
  amount: number,
  msisdn: string,
  pin: string,
): Promise<ApiResponse> {
  return authJson(
    () => `/brenix/${segment(accountId)}/recharge`,
    () => ({ pin, msisdn, amount: fractionNumber(amount) }),
  );
}

export function getBusinessUnit(): Promise<ApiResponse> {
  return authGet(() => "/brenix/business/units");
}

/**
 * Two account ids are involved: `accountId` goes in the path, while the body's "accountId" is the
 * biller's. With "acc-7" and "B1", the path holds acc-7 and the body has accountId "B1".
 */
export function brenixPayBill(
  accountId: string,
  amount: number,
  pin: string,
  billerAccountId: string,
  referenceNumber: string,
): Promise<ApiResponse> {
  return authJson(
    () => `/brenix/${segment(accountId)}/billPay`,
    () => ({ pin, referenceNumber, accountId: billerAccountId, amount: fractionNumber(amount) }),
  );
}

export function getPrepaidBrenixPlans(): Promise<ApiResponse> {
  return authGet(() => "/plan/prepaid/tovali");
}

export function getPostpaidBrenixPlans(): Promise<ApiResponse> {
  return authGet(() => "/plan/postpaid/tovali");
}
