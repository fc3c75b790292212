// @vitest-environment node
import { describe, expect, it } from "vitest";
import { buildSettings } from "../config/build_settings";
import { AddAccount } from "../models/add_account";
import { NewConnectionOtp } from "../models/new_connection_otp";
import { Plan } from "../models/plan";
import { Profile } from "../models/profile";
import { TransferCredit } from "../models/transfer_credit";
import { User } from "../models/user";
import { Settings } from "../utills/settings";
import { ApiCaller } from "./api_caller";
import { ApiCalls } from "./api_calls";
import { overrideBackendOrigin } from "./api_frame";
import type { ApiResponse } from "./api_response";
import { ApiStatus } from "./api_status";
import {
  bytesText,
  dataBase,
  fixture,
  installFixture,
  realmBase,
  secrets,
  testOrigin,
  setUpApiFixture,
} from "./api_test_fixture";

// Called at module level, ahead of the suites, because each test reaches its HTTP double and log
// through fixture(). The request table below also depends on the store this sets up: language TP,
// an access token, a refresh token and acc-7 as the current account. Tests that need other stored
// values call installFixture themselves.
setUpApiFixture();

/**
 * Must equal what ApiCaller builds from the stored token, the word Bearer, one space and the
 * token. Sent headers are compared with this full value, while the log is expected to show the
 * token masked.
 */
const bearer = `Bearer ${secrets.accessToken}`;
/**
 * Pairs in an array rather than a map or object, so that toEqual checks the order of the headers
 * as well as their names and values. Within this module the name hides the global Headers type.
 */
type Headers = ReadonlyArray<readonly [string, string]>;
/**
 * The order follows ApiCaller.request: Accept is set first, then the common headers, then the
 * authorization. There is no Content-Type because a request without a body never sets one.
 */
const getHeaders: Headers = [
  ["Accept", "*/*"],
  ["language", "TP"],
  ["Authorization", bearer],
];
/**
 * Content-Type comes last because ApiCaller.request sets it once it knows the kind of body, after
 * the common and authorization headers are in place. Setting it earlier there would break each
 * case that uses this list.
 */
const jsonHeaders: Headers = [...getHeaders, ["Content-Type", "application/json; charset=utf-8"]];
/**
 * For a JSON call that carries no bearer token even though the store holds one, as the version
 * check does.
 */
const publicJsonHeaders: Headers = [
  ["Accept", "*/*"],
  ["language", "TP"],
  ["Content-Type", "application/json; charset=utf-8"],
];
/**
 * The sign-in realm's calls carry their credentials in the form body, so no Authorization header
 * is expected here either.
 */
const formHeaders: Headers = [
  ["Accept", "*/*"],
  ["language", "TP"],
  ["Content-Type", "application/x-www-form-urlencoded; charset=utf-8"],
];

/**
 * Only the price varies between cases. Of the fixed values, the expected bodies contain just the
 * name, DATA and SUB-D1. The other identifiers, p-1 and ID-D1, differ from SUB-D1 on purpose of
 * the check: sending the wrong one as subscriptionCode changes the body and fails the case.
 */
function plan(price: number): Plan {
  return new Plan(
    "p-1",
    "Daily 1GB",
    "DATA",
    price,
    "K",
    null,
    null,
    null,
    "SUB-D1",
    "ID-D1",
    "",
    null,
    null,
    null,
  );
}

/**
 * Has no name, which signing in does not need. Its language EN differs from the stored TP, so the
 * cases using it show two sources at work: the form's language field comes from the user, the
 * language header from the store.
 */
const signInUser = new User(null, "EN", "70123456");
/**
 * The space in the name exercises form encoding, where it goes out as a plus sign: Ana+Kila.
 */
const signUpUser = new User("Ana Kila", "TP", "70123456");
/**
 * The address adds one more form field at the end, with its @ written as %40. For a user without
 * one the field is left out altogether, not sent empty.
 */
const mailUser = new User("Ana Kila", "TP", "70123456", "ana@example.pg");

/**
 * The call is wrapped in a function so that nothing is sent while the table is being built; it
 * runs inside its own test, once the fixture is ready. The other fields are the literal request
 * expected on the wire.
 */
interface Case {
  readonly call: () => Promise<ApiResponse>;
  readonly method: string;
  readonly url: string;
  readonly headers: Headers;
  /**
   * Null means that no body was sent at all, which is different from the two characters {} that
   * some calls send.
   */
  readonly body: string | null;
}

const S = secrets;

/**
 * Each key starts with the exact name of the ApiCalls method, and a variant adds a space and a
 * description. The coverage test cuts the key at the first space, so a misspelt name fails there.
 * Bodies are written out as complete strings, which pins field order, escaping and the spelling of
 * numbers, none of which a comparison of parsed objects would notice.
 */
const cases: Record<string, Case> = {
  // The sign-in realm.
  signIn: {
    call: () => ApiCalls.signIn(signInUser),
    method: "POST",
    url: `${realmBase}/token`,
    headers: formHeaders,
    body: "client_id=tfufernu-nnt&grant_type=password&mobile-number=70123456&language=EN",
  },
  otpResend: {
    // On the wire this is the same request as signIn, and so is deleteAccountSendOtp below. They
    // keep separate cases because each operation has to appear under its own name.
    call: () => ApiCalls.otpResend(signInUser),
    method: "POST",
    url: `${realmBase}/token`,
    headers: formHeaders,
    body: "client_id=tfufernu-nnt&grant_type=password&mobile-number=70123456&language=EN",
  },
  deleteAccountSendOtp: {
    call: () => ApiCalls.deleteAccountSendOtp(signInUser),
    method: "POST",
    url: `${realmBase}/token`,
    headers: formHeaders,
    body: "client_id=tfufernu-nnt&grant_type=password&mobile-number=70123456&language=EN",
  },
  signUp: {
    call: () => ApiCalls.signUp(signUpUser),
    method: "POST",
    url: `${realmBase}/token`,
    headers: formHeaders,
    body: "client_id=tfufernu-nnt&grant_type=password&sign-up=true&language=TP&name=Ana+Kila&mobile-number=70123456",
  },
  "signUp with an e-mail": {
    call: () => ApiCalls.signUp(mailUser),
    method: "POST",
    url: `${realmBase}/token`,
    headers: formHeaders,
    body: "client_id=tfufernu-nnt&grant_type=password&sign-up=true&language=TP&name=Ana+Kila&mobile-number=70123456&email=ana%40example.pg",
  },
  verifyOtp: {
    // The user has a name, but only the language, the code and the number are sent, in that order.
    // The variant below adds the e-mail after them.
    call: () => ApiCalls.verifyOtp(signUpUser, S.otp),
    method: "POST",
    url: `${realmBase}/token`,
    headers: formHeaders,
    body: "client_id=tfufernu-nnt&grant_type=password&language=TP&otp=583920&mobile-number=70123456",
  },
  "verifyOtp with an e-mail": {
    call: () => ApiCalls.verifyOtp(mailUser, S.otp),
    method: "POST",
    url: `${realmBase}/token`,
    headers: formHeaders,
    body: "client_id=tfufernu-nnt&grant_type=password&language=TP&otp=583920&mobile-number=70123456&email=ana%40example.pg",
  },
  refreshAuth: {
    // Takes no argument: the refresh token is read from the store and travels in the form. signOut
    // sends the same form to the logout address instead.
    call: () => ApiCalls.refreshAuth(),
    method: "POST",
    url: `${realmBase}/token`,
    headers: formHeaders,
    body: "client_id=tfufernu-nnt&grant_type=refresh_token&refresh_token=rt-Kp44wSECRET",
  },
  signOut: {
    call: () => ApiCalls.signOut(),
    method: "POST",
    url: `${realmBase}/logout`,
    headers: formHeaders,
    body: "client_id=tfufernu-nnt&grant_type=refresh_token&refresh_token=rt-Kp44wSECRET",
  },

  // Accounts, profile, notifications, support and assets.
  getAllAccounts: {
    call: () => ApiCalls.getAllAccounts(),
    method: "GET",
    url: `${dataBase}/account/all`,
    headers: getHeaders,
    body: null,
  },
  getUserAccountData: {
    call: () => ApiCalls.getUserAccountData(),
    method: "GET",
    url: `${dataBase}/account/balance`,
    headers: getHeaders,
    body: null,
  },
  getAccountBalanceById: {
    call: () => ApiCalls.getAccountBalanceById("acc-2"),
    method: "GET",
    url: `${dataBase}/account/acc-2/balance`,
    headers: getHeaders,
    body: null,
  },
  getAccountInfoFromAccountId: {
    call: () => ApiCalls.getAccountInfoFromAccountId("acc-2"),
    method: "GET",
    url: `${dataBase}/account/acc-2/info`,
    headers: getHeaders,
    body: null,
  },
  getAccountInfoForQr: {
    call: () => ApiCalls.getAccountInfoForQr("3f2b8c1e-6a4d-4e9b-b7c2-1d5e8f9a0b3c"),
    method: "GET",
    url: `${dataBase}/account/3f2b8c1e-6a4d-4e9b-b7c2-1d5e8f9a0b3c/qr`,
    headers: getHeaders,
    body: null,
  },
  getPromotions: {
    call: () => ApiCalls.getPromotions("acc-7"),
    method: "GET",
    url: `${dataBase}/account/acc-7/promotions`,
    headers: getHeaders,
    body: null,
  },
  addNewAccount: {
    // A missing e-mail is written as an explicit null in this JSON body, whereas the sign-up form
    // drops the field.
    call: () => ApiCalls.addNewAccount(new AddAccount("70998877", "Mama")),
    method: "POST",
    url: `${dataBase}/account/`,
    headers: jsonHeaders,
    body: '{"msisdn":"70998877","nickName":"Mama","email":null}',
  },
  "addNewAccount with an e-mail": {
    call: () => ApiCalls.addNewAccount(new AddAccount("70998877", "Mama", "mama@example.pg")),
    method: "POST",
    url: `${dataBase}/account/`,
    headers: jsonHeaders,
    body: '{"msisdn":"70998877","nickName":"Mama","email":"mama@example.pg"}',
  },
  newConnectionOtpVerify: {
    call: () => ApiCalls.newConnectionOtpVerify(new NewConnectionOtp("acc-9", S.otp)),
    method: "POST",
    url: `${dataBase}/account/verify/`,
    headers: jsonHeaders,
    body: '{"accountId":"acc-9","otp":"583920"}',
  },
  newConnectionOtpResend: {
    call: () => ApiCalls.newConnectionOtpResend("acc-9"),
    method: "GET",
    url: `${dataBase}/account/acc-9/resend`,
    headers: getHeaders,
    body: null,
  },
  deleteOtherAccount: {
    // The DELETE carries an empty JSON object, and since any JSON body makes ApiCaller set a
    // Content-Type, the JSON header list applies here rather than the one for GET.
    call: () => ApiCalls.deleteOtherAccount("acc-2"),
    method: "DELETE",
    url: `${dataBase}/account/acc-2`,
    headers: jsonHeaders,
    body: "{}",
  },
  deleteAccount: {
    call: () => ApiCalls.deleteAccount(S.otp),
    method: "DELETE",
    url: `${dataBase}/account/remove`,
    headers: jsonHeaders,
    body: '{"otp":"583920"}',
  },
  updateNickName: {
    call: () => ApiCalls.updateNickName("acc-2", "Work phone"),
    method: "PUT",
    url: `${dataBase}/account/acc-2`,
    headers: jsonHeaders,
    body: '{"nickName":"Work phone"}',
  },
  changeLanguage: {
    call: () => ApiCalls.changeLanguage("acc-7", "1"),
    method: "POST",
    url: `${dataBase}/account/acc-7/setLanguage/1`,
    headers: jsonHeaders,
    body: "{}",
  },
  sendFeedback: {
    // The quotes and the line break in the message must be escaped in the JSON. The doubled
    // backslashes belong to the TypeScript literal; on the wire there is a single one before each
    // quote and before the n.
    call: () => ApiCalls.sendFeedback("acc-2", 'Great "app"\nthanks'),
    method: "POST",
    url: `${dataBase}/account/acc-2/feedback`,
    headers: jsonHeaders,
    body: '{"message":"Great \\"app\\"\\nthanks"}',
  },
  addCallMeBackItem: {
    // The message is passed before the number, while the body has the number first. Both are
    // strings, so the compiler would not notice a swap; this case does.
    call: () => ApiCalls.addCallMeBackItem("acc-7", "Call me about data", "70111222"),
    method: "POST",
    url: `${dataBase}/account/acc-7/callback`,
    headers: jsonHeaders,
    body: '{"msisdn":"70111222","message":"Call me about data"}',
  },
  callMeBackSummary: {
    call: () => ApiCalls.callMeBackSummary("acc-7"),
    method: "GET",
    url: `${dataBase}/account/acc-7/callback`,
    headers: getHeaders,
    body: null,
  },
  transactionHistory: {
    // The end date is the first argument and the start date the second, the reverse of their order
    // in the body. Swapping them would still compile.
    call: () => ApiCalls.transactionHistory("acc-7", "2024-05-31", "2024-05-01"),
    method: "POST",
    url: `${dataBase}/account/acc-7/transaction/history`,
    headers: jsonHeaders,
    body: '{"startDate":"2024-05-01","endDate":"2024-05-31"}',
  },
  getProfileDetails: {
    call: () => ApiCalls.getProfileDetails(),
    method: "GET",
    url: `${dataBase}/user/profile`,
    headers: getHeaders,
    body: null,
  },
  updateProfile: {
    // The picture address and the list given to the profile do not reach the body. The empty
    // e-mail and address are sent as null rather than left out.
    call: () => ApiCalls.updateProfile(new Profile("Ana", "https://img/x.png", null, null, [])),
    method: "POST",
    url: `${dataBase}/user/profile`,
    headers: jsonHeaders,
    body: '{"nickName":"Ana","emailAddress":null,"address":null}',
  },
  "updateProfile with e-mail and address": {
    call: () => ApiCalls.updateProfile(new Profile("Ana", null, "ana@example.pg", "Section 12, Boroko", [])),
    method: "POST",
    url: `${dataBase}/user/profile`,
    headers: jsonHeaders,
    body: '{"nickName":"Ana","emailAddress":"ana@example.pg","address":"Section 12, Boroko"}',
  },
  notificationSubscribe: {
    call: () => ApiCalls.notificationSubscribe("9c1d0f6e-2b7a-4c3e-8f5d-6a1b2c3d4e5f"),
    method: "POST",
    url: `${dataBase}/user/profile/notification`,
    headers: jsonHeaders,
    body: '{"token":"9c1d0f6e-2b7a-4c3e-8f5d-6a1b2c3d4e5f"}',
  },
  "notificationSubscribe without a push id": {
    // A missing push id still produces a request, with a JSON null for the token; it does not
    // count as a failure to prepare.
    call: () => ApiCalls.notificationSubscribe(null),
    method: "POST",
    url: `${dataBase}/user/profile/notification`,
    headers: jsonHeaders,
    body: '{"token":null}',
  },
  changeNotificationStatus: {
    call: () => ApiCalls.changeNotificationStatus(false),
    method: "POST",
    url: `${dataBase}/user/profile/notification/status`,
    headers: jsonHeaders,
    body: '{"isEnabled":false}',
  },
  getNotifications: {
    // The account in the path is not an argument but the stored current account id, acc-7 in the
    // default fixture.
    call: () => ApiCalls.getNotifications(),
    method: "GET",
    url: `${dataBase}/user/profile/acc-7/notification/inbox`,
    headers: getHeaders,
    body: null,
  },
  getCarousel: {
    call: () => ApiCalls.getCarousel(),
    method: "GET",
    url: `${dataBase}/asset/carousel`,
    headers: getHeaders,
    body: null,
  },
  getInfoPages: {
    call: () => ApiCalls.getInfoPages(),
    method: "GET",
    url: `${dataBase}/asset/public/info`,
    headers: getHeaders,
    body: null,
  },
  getSettingsAssert: {
    call: () => ApiCalls.getSettingsAssert(),
    method: "GET",
    url: `${dataBase}/asset/settings`,
    headers: getHeaders,
    body: null,
  },
  getStoreLocations: {
    call: () => ApiCalls.getStoreLocations(),
    method: "GET",
    url: `${dataBase}/asset/store/locations`,
    headers: getHeaders,
    body: null,
  },
  checkAppVersion: {
    call: () => ApiCalls.checkAppVersion("android", "1.0.6"),
    method: "POST",
    url: `${dataBase}/asset/store/force/update`,
    headers: publicJsonHeaders,
    body: '{"type":"android","version":"1.0.6"}',
  },

  // Plans, payments and the wallet.
  getPrepaidPlans: {
    call: () => ApiCalls.getPrepaidPlans("acc-7", "mobile"),
    method: "GET",
    url: `${dataBase}/plan/acc-7/prepaid/mobile`,
    headers: getHeaders,
    body: null,
  },
  getPostpaid: {
    call: () => ApiCalls.getPostpaid("acc-7", "broadband"),
    method: "GET",
    url: `${dataBase}/plan/acc-7/postpaid/broadband`,
    headers: getHeaders,
    body: null,
  },
  subscribePlanByAccountId: {
    // A whole price must go out with a decimal, 5 as 5.0. JSON.stringify would write plain 5, so
    // these bodies cannot be produced by it alone. The next case shows that 12.5 is left as it is.
    call: () => ApiCalls.subscribePlanByAccountId("acc-7", plan(5), "70123456"),
    method: "POST",
    url: `${dataBase}/account/acc-7/subscribe`,
    headers: jsonHeaders,
    body: '{"receiver":"70123456","subscriptionCode":"SUB-D1","planPrice":5.0,"planName":"Daily 1GB","planType":"DATA","planPayment":"1"}',
  },
  "subscribePlanByAccountId at 12.5": {
    call: () => ApiCalls.subscribePlanByAccountId("acc-7", plan(12.5), "70123456"),
    method: "POST",
    url: `${dataBase}/account/acc-7/subscribe`,
    headers: jsonHeaders,
    body: '{"receiver":"70123456","subscriptionCode":"SUB-D1","planPrice":12.5,"planName":"Daily 1GB","planType":"DATA","planPayment":"1"}',
  },
  unsubscribePlanByAccountId: {
    call: () => ApiCalls.unsubscribePlanByAccountId("acc-7", "1024"),
    method: "POST",
    url: `${dataBase}/account/acc-7/unsubscribe`,
    headers: jsonHeaders,
    body: '{"planCode":"1024"}',
  },
  checkPlanExist: {
    call: () => ApiCalls.checkPlanExist("PAYG-01"),
    method: "GET",
    url: `${dataBase}/plan/exist/PAYG-01`,
    headers: getHeaders,
    body: null,
  },
  getPayAsYouGoPlan: {
    call: () => ApiCalls.getPayAsYouGoPlan(),
    method: "GET",
    url: `${dataBase}/plan/prepaid/payg`,
    headers: getHeaders,
    body: null,
  },
  getGiftPlans: {
    call: () => ApiCalls.getGiftPlans(),
    method: "GET",
    url: `${dataBase}/plan/prepaid/gift`,
    headers: getHeaders,
    body: null,
  },
  checkGiftEligibility: {
    call: () => ApiCalls.checkGiftEligibility("acc-2", "70555666"),
    method: "POST",
    url: `${dataBase}/account/acc-2/gift/check`,
    headers: jsonHeaders,
    body: '{"msisdn":"70555666"}',
  },
  giftPlan: {
    call: () => ApiCalls.giftPlan("acc-2", "70555666", "GA-1", "GB-1"),
    method: "POST",
    url: `${dataBase}/account/acc-2/gift/plan`,
    headers: jsonHeaders,
    body: '{"giftACode":"GA-1","giftBCode":"GB-1","bPartyNum":"70555666"}',
  },
  topupCardRechargeByAccountId: {
    call: () => ApiCalls.topupCardRechargeByAccountId("acc-2", S.voucher),
    method: "POST",
    url: `${dataBase}/account/acc-2/recharge`,
    headers: jsonHeaders,
    body: '{"pin":"918273645546372"}',
  },
  topUpCardRechargeByBParty: {
    call: () => ApiCalls.topUpCardRechargeByBParty(S.voucher, false, "70555666"),
    method: "POST",
    url: `${dataBase}/account/recharge/other`,
    headers: jsonHeaders,
    body: '{"pin":"918273645546372","toMsisdn":"70555666","qrCodeEnabled":false}',
  },
  postpaidPayBillCardInit: {
    call: () => ApiCalls.postpaidPayBillCardInit("acc-7", 10),
    method: "POST",
    url: `${dataBase}/account/acc-7/recharge/card`,
    headers: jsonHeaders,
    body: '{"price":10.0}',
  },
  postpaidPayBillCardOther: {
    // Takes no flag, yet the body says qrCodeEnabled is true; the voucher variant above receives
    // that value from its caller.
    call: () => ApiCalls.postpaidPayBillCardOther(25.75, "70555666"),
    method: "POST",
    url: `${dataBase}/account/recharge/other/card`,
    headers: jsonHeaders,
    body: '{"price":25.75,"toMsisdn":"70555666","qrCodeEnabled":true}',
  },
  getTransactionStatus: {
    // ApiCaller builds the query from its map alone and drops one written into the address, so
    // this parameter only arrives if the operation passes it as a query map.
    call: () => ApiCalls.getTransactionStatus("abc"),
    method: "GET",
    url: `${dataBase}/payment/check/status?trasanctionId=abc`,
    headers: getHeaders,
    body: null,
  },
  getPayBillSummary: {
    call: () => ApiCalls.getPayBillSummary("acc-7"),
    method: "GET",
    url: `${dataBase}/account/acc-7/bill/summary`,
    headers: getHeaders,
    body: null,
  },
  borrowCreditList: {
    call: () => ApiCalls.borrowCreditList(),
    method: "GET",
    url: `${dataBase}/account/iou/list`,
    headers: getHeaders,
    body: null,
  },
  applyLoan: {
    // The plan id is an integer and is written without a decimal, unlike the prices. A fraction
    // such as 2.5 is refused, as the last suite checks.
    call: () => ApiCalls.applyLoan("acc-7", 3),
    method: "POST",
    url: `${dataBase}/account/acc-7/iou/apply`,
    headers: jsonHeaders,
    body: '{"planCode":3}',
  },
  transferCreditsByAccountId: {
    // The amount is text here and stays quoted in the body, unlike the numeric amounts of the
    // wallet calls below.
    call: () => ApiCalls.transferCreditsByAccountId(new TransferCredit("70555666", "10", S.pin, "acc-7")),
    method: "POST",
    url: `${dataBase}/account/acc-7/credit/transfer`,
    headers: jsonHeaders,
    body: '{"transferTo":"70555666","amount":"10","pin":"7193"}',
  },
  brenixLogin: {
    call: () => ApiCalls.brenixLogin("acc-2", S.pin),
    method: "POST",
    url: `${dataBase}/brenix/acc-2/pin/validate`,
    headers: jsonHeaders,
    body: '{"pin":"7193"}',
  },
  brenixGetAccountBalance: {
    call: () => ApiCalls.brenixGetAccountBalance("acc-2", S.pin),
    method: "POST",
    url: `${dataBase}/brenix/acc-2/balance`,
    headers: jsonHeaders,
    body: '{"pin":"7193"}',
  },
  getBrenixMiniStatement: {
    call: () => ApiCalls.getBrenixMiniStatement("acc-2", S.pin),
    method: "POST",
    url: `${dataBase}/brenix/acc-2/statement`,
    headers: jsonHeaders,
    body: '{"pin":"7193"}',
  },
  resetBrenixPin: {
    // The new PIN is passed before the current one. In the body, pin holds the current value and
    // newPin the new one, so reversed arguments would ask for the opposite change.
    call: () => ApiCalls.resetBrenixPin("acc-2", S.newPin, S.pin),
    method: "POST",
    url: `${dataBase}/brenix/acc-2/pin/reset`,
    headers: jsonHeaders,
    body: '{"pin":"7193","newPin":"2846"}',
  },
  brenixSendMoney: {
    call: () => ApiCalls.brenixSendMoney("acc-2", 10, "70555666", S.pin),
    method: "POST",
    url: `${dataBase}/brenix/acc-2/send/money`,
    headers: jsonHeaders,
    body: '{"pin":"7193","msisdn":"70555666","amount":10.0}',
  },
  brenixRecharge: {
    call: () => ApiCalls.brenixRecharge("acc-2", 12.5, "70555666", S.pin),
    method: "POST",
    url: `${dataBase}/brenix/acc-2/recharge`,
    headers: jsonHeaders,
    body: '{"pin":"7193","msisdn":"70555666","amount":12.5}',
  },
  getBusinessUnit: {
    call: () => ApiCalls.getBusinessUnit(),
    method: "GET",
    url: `${dataBase}/brenix/business/units`,
    headers: getHeaders,
    body: null,
  },
  brenixPayBill: {
    // The reference stays a string, which keeps the leading zeros of 000123. The accountId in the
    // body is the biller's id, while the caller's own account, acc-2, appears only in the path.
    call: () => ApiCalls.brenixPayBill("acc-2", 45, S.pin, "biller-pngpower", "000123"),
    method: "POST",
    url: `${dataBase}/brenix/acc-2/billPay`,
    headers: jsonHeaders,
    body: '{"pin":"7193","referenceNumber":"000123","accountId":"biller-pngpower","amount":45.0}',
  },
  getPrepaidBrenixPlans: {
    call: () => ApiCalls.getPrepaidBrenixPlans(),
    method: "GET",
    url: `${dataBase}/plan/prepaid/tovali`,
    headers: getHeaders,
    body: null,
  },
  getPostpaidBrenixPlans: {
    call: () => ApiCalls.getPostpaidBrenixPlans(),
    method: "GET",
    url: `${dataBase}/plan/postpaid/tovali`,
    headers: getHeaders,
    body: null,
  },
};

describe("every operation's request", () => {
  it.each(Object.entries(cases))("%s", async (_name, c) => {
    const http = fixture().http;
    // Answers whatever is sent, so a wrong address shows up below as a clear difference in the URL
    // instead of as a request without an answer.
    http.respond(() => true, { status: 200, body: '{"ok":true}' });
    const outcome = await c.call();
    expect(outcome.status).toBe(ApiStatus.SUCCESS);
    // Exactly one request per call: a retry or a token renewal slipped in before or after it would
    // fail here.
    expect(http.requests).toHaveLength(1);
    const [sent] = http.requests;
    expect(sent?.method).toBe(c.method);
    expect(sent?.url).toBe(c.url);
    expect(sent?.headers).toEqual(c.headers);
    expect(bytesText(sent?.bodyBytes ?? null)).toBe(c.body);
  });

  it("covers all 63 operations", () => {
    // A case is named after its operation, optionally followed by what sets it apart.
    const covered = new Set(Object.keys(cases).map((name) => name.split(" ")[0]));
    // The upload has a multipart body, which the table's text body cannot express, so it has its
    // own test below and is added by hand.
    covered.add("uploadProfilePicture");
    // Static methods of a class are not enumerable, so Object.keys on the class itself would miss
    // them. The descriptor object lists every own property, and the type test then drops length,
    // name and prototype.
    const operations = Object.keys(Object.getOwnPropertyDescriptors(ApiCalls)).filter(
      (key) => typeof (ApiCalls as unknown as Record<string, unknown>)[key] === "function",
    );
    // A new operation needs this number raised and a case added. With the upload counted by hand,
    // the table has to supply the other 62 names.
    expect(operations).toHaveLength(63);
    // Comparing both sorted lists catches an operation without a case as well as a case whose name
    // matches no operation.
    expect([...covered].sort()).toEqual([...operations].sort());
  });

  it("uploads the profile picture as one multipart part without a body line", async () => {
    const http = fixture().http;
    http.respond(() => true, { status: 200, body: "" });
    const picture = new Uint8Array([0xff, 0xd8, 0xff, 0x00]);
    // filePart keeps what follows the last slash or backslash, so /photos/2024/me.jpg is sent
    // under the file name me.jpg.
    const outcome = await ApiCalls.uploadProfilePicture([ApiCaller.filePart("/photos/2024/me.jpg", picture)]);
    expect(outcome.status).toBe(ApiStatus.SUCCESS);
    const [sent] = http.requests;
    expect(sent?.method).toBe("POST");
    expect(sent?.url).toBe(`${dataBase}/user/profile/image`);
    // Content-Type stands second here, not last, because multiPartRequest sets it before the
    // common headers. It has no boundary yet; the HTTP client adds that.
    expect(sent?.headers).toEqual([
      ["Accept", "*/*"],
      ["Content-Type", "multipart/form-data"],
      ["language", "TP"],
      ["Authorization", bearer],
    ]);
    expect(sent?.body).toEqual({
      kind: "multipart",
      parts: [{ field: "file", fileName: "me.jpg", contentType: "application/octet-stream", bytes: picture }],
    });
    // The complete log of the call: no line describes the uploaded content, the token is masked,
    // and an empty answer still gets its Response line.
    expect(fixture().log.lines).toEqual([
      `POST ${dataBase}/user/profile/image`,
      "Request Headers: {Accept:*/*, Content-Type:multipart/form-data, language:TP, Authorization:Bearer ***}",
      "Response 200: ",
    ]);
  });
});

describe("what operations read from the store", () => {
  it("sends language EN while none is stored, and the new code after a switch", async () => {
    installFixture({ credentials: { access_token: secrets.accessToken } });
    const http = fixture().http;
    http.respond(() => true, { status: 200, body: "{}" });
    await ApiCalls.getCarousel();
    await Settings.setLanguage("TP");
    await ApiCalls.getCarousel();
    // One entry per request, in sending order. The second value changes without any new setup, so
    // the language is read from the store on each call and not kept from the first.
    expect(http.requests.map((r) => r.headers.find(([name]) => name === "language")?.[1])).toEqual([
      "EN",
      "TP",
    ]);
  });

  // An empty id counts as present and leaves two slashes in a row. A missing id is another matter:
  // it ends as UNKNOWN with nothing sent, as the last suite checks.
  it("puts an empty stored current account id in the path as an empty segment", async () => {
    installFixture({ preferences: { current_account_id: "" } });
    fixture().http.respond(() => true, { status: 200, body: "{}" });
    await ApiCalls.getNotifications();
    expect(fixture().http.requests[0]?.url).toBe(`${dataBase}/user/profile//notification/inbox`);
  });

  it("sends a stored empty refresh token as an empty value", async () => {
    installFixture({ credentials: { refresh_token: "" } });
    fixture().http.respond(() => true, { status: 200, body: "{}" });
    await ApiCalls.refreshAuth();
    expect(bytesText(fixture().http.requests[0]?.bodyBytes ?? null)).toBe(
      "client_id=tfufernu-nnt&grant_type=refresh_token&refresh_token=",
    );
  });

  it("sends no bearer token to the realm or the update check, and none when the stored token is empty", async () => {
    // bearerHeaders treats an empty token like a missing one and leaves the header out, rather
    // than sending the word Bearer with nothing after it.
    installFixture({ credentials: { access_token: "" } });
    fixture().http.respond(() => true, { status: 200, body: "{}" });
    await ApiCalls.getAllAccounts();
    installFixture({
      credentials: { access_token: secrets.accessToken, refresh_token: secrets.refreshToken },
    });
    fixture().http.respond(() => true, { status: 200, body: "{}" });
    await ApiCalls.signOut();
    await ApiCalls.checkAppVersion("ios", "1.0.6");
    // Names are lowered first so that the header is found however it is capitalised.
    const names = fixture().http.requests.map((r) => r.headers.map(([name]) => name.toLowerCase()));
    expect(names.every((list) => !list.includes("authorization"))).toBe(true);
  });

  it("uses the configured back end when no origin is set for the test", async () => {
    overrideBackendOrigin(null);
    fixture().http.respond(() => true, { status: 200, body: "{}" });
    await ApiCalls.getAllAccounts();
    // The test origin is put back before the expectation, so a failed comparison cannot leave
    // later tests pointed at the configured back end.
    overrideBackendOrigin(testOrigin);
    expect(fixture().http.requests[0]?.url).toBe(
      `${buildSettings.backendOrigin}/api/v1/mobile-bff/account/all`,
    );
  });
});

describe("ids, codes and scanned values in a path", () => {
  // Reserved characters are escaped so that an id cannot add a segment or start a query or
  // fragment. A space becomes %20 here, not the plus sign used in forms. Two dots followed by a
  // letter are ordinary text and pass unchanged. The %j in the title prints values as JSON, which
  // keeps the empty id visible.
  it.each([
    ["a/b", "a%2Fb"],
    ["x?y=1#z", "x%3Fy%3D1%23z"],
    ["50% off", "50%25%20off"],
    ["..x", "..x"],
    ["", ""],
  ])("%j goes as one segment %j", async (id, encoded) => {
    fixture().http.respond(() => true, { status: 200, body: "{}" });
    await ApiCalls.getAccountInfoForQr(id);
    expect(fixture().http.requests[0]?.url).toBe(`${dataBase}/account/${encoded}/qr`);
  });
});

// These errors arise before ApiCaller takes over, which is why the status is UNKNOWN and not the
// EXCEPTION that ApiCaller gives to whatever is thrown inside it.
describe("failures while preparing: UNKNOWN, nothing sent, nothing logged", () => {
  const noNumber = new User("Ana", "EN", null);
  const noLanguage = new User("Ana", null, "70123456");
  const noName = new User(null, "EN", "70123456");
  // A case without a store runs on the default fixture; an empty store object means nothing is
  // stored. Ids of one or two dots are refused because URL parsing would resolve them:
  // account/../balance would become /balance, a different address. A lone surrogate has no UTF-8
  // form and so cannot be percent-encoded.
  const local: Record<
    string,
    { call: () => Promise<ApiResponse>; store?: Parameters<typeof installFixture>[0] }
  > = {
    "signIn without a number": { call: () => ApiCalls.signIn(noNumber) },
    "signIn without a language": { call: () => ApiCalls.signIn(noLanguage) },
    "otpResend without a number": { call: () => ApiCalls.otpResend(noNumber) },
    "deleteAccountSendOtp without a language": { call: () => ApiCalls.deleteAccountSendOtp(noLanguage) },
    "signUp without a name": { call: () => ApiCalls.signUp(noName) },
    "signUp without a number": { call: () => ApiCalls.signUp(noNumber) },
    "verifyOtp without a number": { call: () => ApiCalls.verifyOtp(noNumber, secrets.otp) },
    "verifyOtp without a language": { call: () => ApiCalls.verifyOtp(noLanguage, secrets.otp) },
    "refreshAuth without a refresh token": { call: () => ApiCalls.refreshAuth(), store: {} },
    "signOut without a refresh token": { call: () => ApiCalls.signOut(), store: {} },
    "getNotifications without a current account": { call: () => ApiCalls.getNotifications(), store: {} },
    "subscribePlanByAccountId at an unwritable price": {
      // JSON has no spelling for NaN or infinity, and JSON.stringify would quietly write null. The
      // operation has to stop instead of sending a payment without an amount.
      call: () => ApiCalls.subscribePlanByAccountId("acc-7", plan(Number.NaN), "70123456"),
    },
    "postpaidPayBillCardInit at an infinite price": {
      call: () => ApiCalls.postpaidPayBillCardInit("acc-7", Number.POSITIVE_INFINITY),
    },
    "postpaidPayBillCardOther at NaN": {
      call: () => ApiCalls.postpaidPayBillCardOther(Number.NaN, "70555666"),
    },
    "brenixSendMoney of NaN": {
      call: () => ApiCalls.brenixSendMoney("acc-2", Number.NaN, "70555666", secrets.pin),
    },
    "brenixRecharge of NaN": {
      call: () => ApiCalls.brenixRecharge("acc-2", Number.NaN, "70555666", secrets.pin),
    },
    "brenixPayBill of NaN": {
      call: () => ApiCalls.brenixPayBill("acc-2", Number.NaN, secrets.pin, "b", "1"),
    },
    "applyLoan with a fraction id": { call: () => ApiCalls.applyLoan("acc-7", 2.5) },
    "an id that is a dot segment": { call: () => ApiCalls.getAccountBalanceById("..") },
    "an id of one dot": { call: () => ApiCalls.deleteOtherAccount(".") },
    "an id with a lone surrogate": { call: () => ApiCalls.getPromotions("\ud800") },
  };

  it.each(Object.entries(local))("%s", async (_name, c) => {
    // The store is installed before the answer is registered, so that the answer belongs to the
    // fixture the call will use.
    if (c.store !== undefined) installFixture(c.store);
    // A successful answer stands ready, so a request that got out by mistake would return SUCCESS
    // and fail the status check, rather than pass as some other error.
    fixture().http.respond(() => true, { status: 200, body: "{}" });
    const outcome = await c.call();
    expect(outcome.status).toBe(ApiStatus.UNKNOWN);
    expect(outcome.isSuccess).toBe(false);
    // Requires at least one visible character but leaves the wording open.
    expect(outcome.errorMessage).toMatch(/\S/);
    expect(outcome.response).toBeNull();
    expect(fixture().http.requests).toEqual([]);
    // ApiCaller logs the method and address before it sends, so an empty log shows that the call
    // did not even get that far.
    expect(fixture().log.lines).toEqual([]);
  });
});
