// @vitest-environment node
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ApiCaller } from "../src/api/api_caller";
import { ApiCalls } from "../src/api/api_calls";
import { overrideBackendOrigin } from "../src/api/api_frame";
import type { ApiData, ApiResponse } from "../src/api/api_response";
import { ApiStatus } from "../src/api/api_status";
import { Account } from "../src/models/account";
import { AddAccount } from "../src/models/add_account";
import { BillSummary } from "../src/models/bill_summary";
import { BorrowCreditValue } from "../src/models/borrow_credit_value";
import { BrenixBalance } from "../src/models/brenix_balance";
import { BusinessUnit } from "../src/models/business_unit";
import { Carousel } from "../src/models/carousel";
import { Gift } from "../src/models/gift";
import { InfoPage } from "../src/models/info_page";
import { readValue } from "../src/base/json/json_fixture";
import { isJsonArray, isJsonObject, type JsonObject } from "../src/base/json/json_value";
import { LocalUserAccount } from "../src/models/local_models/local_user_account";
import { NewConnectionOtp } from "../src/models/new_connection_otp";
import { NotificationList } from "../src/models/notification_list";
import { Plan } from "../src/models/plan";
import { PlanList } from "../src/models/plan_list";
import { Profile } from "../src/models/profile";
import { Promotion } from "../src/models/promotion";
import { QRInfo } from "../src/models/qr_info";
import { SettingsAssert } from "../src/models/settings_assert";
import { StoreLocation } from "../src/models/store_location";
import { TransactionHistory } from "../src/models/transaction_history/transaction_history";
import { TransferCredit } from "../src/models/transfer_credit";
import { User } from "../src/models/user";
import { FetchHttpClient } from "../src/platform/browser/fetch_http";
import { createMemoryPlatform } from "../src/platform/memory_platform";
import { installPlatform } from "../src/platform/platform";
import type { Result } from "../src/base/result";
import { Settings } from "../src/utills/settings";
import { dayMs, ymd } from "./clock";
import type { LoggedRequest } from "./control/request_log";
import { type RunningStandIn, startStandIn } from "./stand_in";
import { keepModuleStateBetweenTests } from "../src/testing/module_state";

// The cases run in order against one stand-in and one signed-in platform, each building on the one before.
keepModuleStateBetweenTests();

/**
 * Every operation of the app's back-end client, run through the app's own fetch adapter against a
 * running stand-in: what arrived (from the stand-in's request log) and whether the operation's reply
 * record reads the answer.
 */

const ids = {
  ana: "b3e1f7a2-5c4d-4a8e-9f01-701000010001",
  work: "b3e1f7a2-5c4d-4a8e-9f01-701000020002",
  home: "c7d2e8b3-6a5f-4b9c-8e12-301000030003",
  kepa: "c7d2e8b3-6a5f-4b9c-8e12-302000010001",
  spare: "a7d6e2fb-0b9c-4f4a-8d56-705000010001",
};
/**
 * The one-time code that every accepted case below sends; "000000" serves as the rejected one. The
 * expected bodies spell 123456 out, so a change here has to be made in them as well.
 */
const code = "123456";
/**
 * With a null name the request carries no name field, as the expected signIn body shows. This user
 * signs in rather than up, and every case from signIn on runs as this subscriber.
 */
const ana = new User(null, "EN", "70100001");
/**
 * The language "TP" travels only in the form body. The Language header is still expected to be EN
 * for this user's requests.
 */
const lahui = new User("Lahui Vagi", "TP", "70300001");
const data = "/api/v1/mobile-bff";
/**
 * Besides building paths, this prefix decides in the shared test whether a request has to arrive
 * without an authorization header.
 */
const realm = "/auth/realms/quenlaro/protocol/openid-connect";
/**
 * Uploaded by uploadProfilePicture and then compared byte for byte with what the profile's picture
 * URL serves.
 */
const picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/**
 * Set in beforeAll, which runs after the case table below has been built. The table may therefore
 * use it only inside call, before and read; naming it directly in a path or body would fail while
 * the module loads.
 */
let standIn: RunningStandIn;
/** Filled by earlier cases for later ones. */
const seen = { paymentSession: "", walletPin: "1234", plan: null as Plan | null, giftA: "", giftB: "" };

/**
 * Narrows an answer to an object and throws otherwise, so a null, a list or a plain text fails the
 * case here with a clear message instead of at a later field access.
 */
function object(value: ApiData): JsonObject {
  if (!isJsonObject(value)) throw new Error(`expected an object, got ${String(value)}`);
  return value;
}

function eachOf<T>(value: ApiData, reader: (o: JsonObject) => Result<T>): T[] {
  if (!isJsonArray(value)) throw new Error("expected a list");
  // The cast only satisfies the compiler: object still checks each item at run time and throws
  // when one is not an object. An empty list passes and gives an empty result, so callers check
  // lengths or items themselves.
  return value.map((item) => readValue(reader(object(item as JsonObject))));
}

/**
 * Puts both tokens from a token answer into Settings. Both verifyOtp cases and refreshAuth go
 * through here, and the cases that need a signed-in subscriber rely on the tokens stored last.
 */
async function storeTokens(answer: ApiResponse): Promise<void> {
  const body = object(answer.data);
  await Settings.setAccessToken(body.access_token as string);
  await Settings.setRefreshToken(body.refresh_token as string);
}

/** Pays on the hosted page as a browser would: the form posted, the redirect read. */
async function payOnHostedPage(hppUrl: string, card: string): Promise<string> {
  // The page is opened before it is paid on, as a browser would do, which also shows that the URL
  // handed to the app can be loaded.
  const page = await fetch(hppUrl);
  expect(page.status).toBe(200);
  // URLSearchParams does the form encoding, so the spaces in "4111 1111 1111 1111" arrive as plus
  // signs. The card number is the only field that differs between the two payments.
  const form = new URLSearchParams({ card, expiry: "12/39", cvv: "123", action: "pay" });
  // With "manual" the 303 itself comes back and its location can be read. Following the redirect
  // would return the final page instead, and the status check below would fail.
  const paid = await fetch(hppUrl, {
    method: "POST",
    body: form,
    headers: { "content-type": "application/x-www-form-urlencoded" },
    redirect: "manual",
  });
  expect(paid.status).toBe(303);
  return paid.headers.get("location") ?? "";
}

/**
 * One row of the table. The shared test runs before, then call, checks the answer's status,
 * compares the first request that arrived with method, path and body, and finally hands the answer
 * to read.
 */
interface WireCase {
  readonly call: () => Promise<ApiResponse>;
  /**
   * Runs before the log position is noted, so requests made here are not mistaken for the one
   * under test.
   */
  readonly before?: () => Promise<void>;
  /**
   * Compared together with path against the first request that the call caused.
   */
  readonly method: string;
  /** As sent, percent-encoding kept; the query apart. */
  readonly path: string;
  readonly query?: string;
  /** The body text that arrived; undefined skips the comparison (the multipart body). */
  readonly body?: string;
  /**
   * Left out, it means SUCCESS. Only cases in which the client must report a refusal name another
   * status.
   */
  readonly status?: ApiStatus;
  /** Reads the answer with the operation's reply record; throws when it cannot. */
  readonly read: (answer: ApiResponse) => void | Promise<void>;
}

/**
 * Returns its text unchanged; it only marks in the table which expected bodies are form-encoded
 * rather than JSON. The field order matters, because bodies are compared as whole strings.
 */
const form = (fields: string): string => fields;

/** In the order they run: sign-up and removal of one subscriber, then everything as another. */
const cases: Array<[string, WireCase]> = [
  [
    "signUp",
    {
      // Asking for a code counts as a success although the body carries an "error" field:
      // "mobile_otp" tells the app that a code is now expected. The sign-in, resend and removal
      // requests are answered in the same way.
      call: () => ApiCalls.signUp(lahui),
      method: "POST",
      path: `${realm}/token`,
      body: form(
        "client_id=tfufernu-nnt&grant_type=password&sign-up=true&language=TP&name=Lahui+Vagi&mobile-number=70300001",
      ),
      read: (a) => expect(object(a.data).error).toBe("mobile_otp"),
    },
  ],
  [
    "verifyOtp of the sign-up",
    {
      // The tokens kept by storeTokens make this new subscriber the signed-in one, whose account
      // the removal cases then delete.
      call: () => ApiCalls.verifyOtp(lahui, code),
      method: "POST",
      path: `${realm}/token`,
      body: form("client_id=tfufernu-nnt&grant_type=password&language=TP&otp=123456&mobile-number=70300001"),
      read: storeTokens,
    },
  ],
  [
    "deleteAccountSendOtp",
    {
      // The same number as the sign-up, now with EN and no name, so the body has neither the name
      // nor the sign-up field. It goes to the token path and therefore carries no bearer token.
      call: () => ApiCalls.deleteAccountSendOtp(new User(null, "EN", "70300001")),
      method: "POST",
      path: `${realm}/token`,
      body: form("client_id=tfufernu-nnt&grant_type=password&mobile-number=70300001&language=EN"),
      read: (a) => expect(object(a.data).error).toBe("mobile_otp"),
    },
  ],
  [
    "deleteAccount with a wrong code",
    {
      // A wrong code is still a SUCCESS for the client; only the message tells it apart from a
      // removal. The subscriber stays registered, which the next case needs.
      call: () => ApiCalls.deleteAccount("000000"),
      method: "DELETE",
      path: `${data}/account/remove`,
      body: '{"otp":"000000"}',
      read: (a) => expect(object(a.data).message).toBe("Check Current OTP."),
    },
  ],
  [
    "deleteAccount",
    {
      // The same request as before with the accepted code. It has to follow deleteAccountSendOtp,
      // and after it the stored tokens belong to a subscriber who no longer exists.
      call: () => ApiCalls.deleteAccount(code),
      method: "DELETE",
      path: `${data}/account/remove`,
      body: '{"otp":"123456"}',
      read: (a) => expect(object(a.data).message).toBe("Your account has been removed."),
    },
  ],
  [
    "getAllAccounts after the removal",
    {
      call: () => ApiCalls.getAllAccounts(),
      method: "GET",
      path: `${data}/account/all`,
      status: ApiStatus.CLIENT_ERROR,
      read: (a) => expect(a.response?.statusCode).toBe(401),
    },
  ],
  [
    "signIn",
    {
      // Starts the second half of the table: from here on the accounts, plans and wallet are those
      // of this subscriber.
      call: () => ApiCalls.signIn(ana),
      method: "POST",
      path: `${realm}/token`,
      body: form("client_id=tfufernu-nnt&grant_type=password&mobile-number=70100001&language=EN"),
      read: (a) => expect(object(a.data).error).toBe("mobile_otp"),
    },
  ],
  [
    "otpResend",
    {
      // The resend waits out the interval in which a new code is refused.
      before: async () => standIn.state.clock.advance(61_000),
      // On the wire a resend is the same request as signIn, field for field; only the time that
      // has passed sets it apart.
      call: () => ApiCalls.otpResend(ana),
      method: "POST",
      path: `${realm}/token`,
      body: form("client_id=tfufernu-nnt&grant_type=password&mobile-number=70100001&language=EN"),
      read: (a) => expect(object(a.data).error).toBe("mobile_otp"),
    },
  ],
  [
    "verifyOtp",
    {
      call: () => ApiCalls.verifyOtp(ana, code),
      method: "POST",
      path: `${realm}/token`,
      body: form("client_id=tfufernu-nnt&grant_type=password&language=EN&otp=123456&mobile-number=70100001"),
      read: storeTokens,
    },
  ],
  [
    "refreshAuth",
    {
      call: () => ApiCalls.refreshAuth(),
      method: "POST",
      path: `${realm}/token`,
      read: async (a) => {
        // The old token has to be read before storeTokens overwrites it. The other way round, the
        // new token would be compared with itself and the check would fail.
        const old = await Settings.getAccessToken();
        await storeTokens(a);
        expect(await Settings.getAccessToken()).not.toBe(old);
      },
    },
  ],

  // Accounts.
  [
    "getAllAccounts",
    {
      call: () => ApiCalls.getAllAccounts(),
      method: "GET",
      path: `${data}/account/all`,
      read: (a) => {
        const accounts = eachOf(a.data, Account.fromJson);
        // The order counts: the primary connection comes first and exactly one is marked as
        // primary. Connections added later are expected at the end of this list.
        expect(accounts.map((x) => [x.msisdn, x.primaryConnection])).toEqual([
          ["70100001", true],
          ["70100002", false],
          ["30100003", false],
        ]);
      },
    },
  ],
  [
    "getUserAccountData",
    {
      call: () => ApiCalls.getUserAccountData(),
      method: "GET",
      path: `${data}/account/balance`,
      read: (a) => {
        const account = readValue(LocalUserAccount.fromJson(object(a.data)));
        // The request names no account, so the answer has to be about the primary connection. The
        // balance is a text, "12.50", and keeps its trailing zero.
        expect([account.accountId, account.circleRealCredit?.balanceAmount?.value]).toEqual([
          ids.ana,
          "12.50",
        ]);
      },
    },
  ],
  [
    "getAccountBalanceById",
    {
      call: () => ApiCalls.getAccountBalanceById(ids.work),
      method: "GET",
      path: `${data}/account/${ids.work}/balance`,
      read: (a) => expect(readValue(LocalUserAccount.fromJson(object(a.data))).paymentType).toBe("POSTPAID"),
    },
  ],
  [
    "getAccountInfoFromAccountId",
    {
      // This account is not among the subscriber's three connections, so the case shows that the
      // info request also answers for somebody else's number.
      call: () => ApiCalls.getAccountInfoFromAccountId(ids.kepa),
      method: "GET",
      path: `${data}/account/${ids.kepa}/info`,
      read: (a) => expect(readValue(Account.fromJson(object(a.data))).msisdn).toBe("30200001"),
    },
  ],
  [
    "getAccountInfoForQr",
    {
      call: () => ApiCalls.getAccountInfoForQr(ids.work),
      method: "GET",
      path: `${data}/account/${ids.work}/qr`,
      read: (a) => expect(readValue(QRInfo.fromJson(object(a.data))).msisdn).toBe("70100002"),
    },
  ],
  [
    "getPromotions",
    {
      call: () => ApiCalls.getPromotions(ids.ana),
      method: "GET",
      path: `${data}/account/${ids.ana}/promotions`,
      read: (a) => {
        const promotions = eachOf(a.data, Promotion.fromJson);
        expect(promotions[0]?.imageUrl).toBe(`${standIn.appOrigin}/pages/images/promo-data.png`);
      },
    },
  ],
  [
    "addNewAccount needing the e-mail step",
    {
      // This number may only be added with an e-mail address. The null e-mail is sent explicitly,
      // and the code BF1000 in the refusal tells the app to ask for one.
      call: () => ApiCalls.addNewAccount(new AddAccount("30500002", "Spare WiFi")),
      method: "POST",
      path: `${data}/account/`,
      body: '{"msisdn":"30500002","nickName":"Spare WiFi","email":null}',
      status: ApiStatus.CLIENT_ERROR,
      read: (a) => expect(object(a.data).code).toBe("BF1000"),
    },
  ],
  [
    "addNewAccount",
    {
      // A number that needs no e-mail. The answer already gives its account id, but the connection
      // only joins the list once its code has been verified two cases further on.
      call: () => ApiCalls.addNewAccount(new AddAccount("70500001", "Spare")),
      method: "POST",
      path: `${data}/account/`,
      body: '{"msisdn":"70500001","nickName":"Spare","email":null}',
      read: (a) => expect(object(a.data).accountId).toBe(ids.spare),
    },
  ],
  [
    "newConnectionOtpResend",
    {
      // A new code only once the resend wait after the add request has passed.
      before: async () => standIn.state.clock.advance(61_000),
      call: () => ApiCalls.newConnectionOtpResend(ids.spare),
      method: "GET",
      path: `${data}/account/${ids.spare}/resend`,
      read: (a) => expect(a.isSuccess).toBe(true),
    },
  ],
  [
    "newConnectionOtpVerify",
    {
      call: () => ApiCalls.newConnectionOtpVerify(new NewConnectionOtp(ids.spare, code)),
      method: "POST",
      path: `${data}/account/verify/`,
      body: `{"accountId":"${ids.spare}","otp":"123456"}`,
      // The answer itself is not examined; the account list is fetched again and must end with the
      // new connection under the nickname from the add request. The shared test has already picked
      // out the request it compares, so this extra one does not disturb it.
      read: async () => {
        const accounts = eachOf((await ApiCalls.getAllAccounts()).data, Account.fromJson);
        expect(accounts.map((x) => [x.msisdn, x.nickName]).at(-1)).toEqual(["70500001", "Spare"]);
      },
    },
  ],
  [
    "deleteOtherAccount",
    {
      call: () => ApiCalls.deleteOtherAccount(ids.spare),
      method: "DELETE",
      path: `${data}/account/${ids.spare}`,
      body: "{}",
      // Fetches the list again to prove the removal. It also brings the subscriber back to three
      // connections, the number getProfileDetails expects.
      read: async () => {
        const accounts = eachOf((await ApiCalls.getAllAccounts()).data, Account.fromJson);
        expect(accounts.map((x) => x.accountId)).not.toContain(ids.spare);
      },
    },
  ],
  [
    "updateNickName",
    {
      call: () => ApiCalls.updateNickName(ids.work, "Office"),
      method: "PUT",
      path: `${data}/account/${ids.work}`,
      body: '{"nickName":"Office"}',
      // The answer only repeats the account id, so the new nickname is read back through the
      // balance request, which shows it as "Office".
      read: async (a) => {
        expect(object(a.data).accountId).toBe(ids.work);
        const balance = await ApiCalls.getAccountBalanceById(ids.work);
        expect(readValue(LocalUserAccount.fromJson(object(balance.data))).nickName).toBe("Office");
      },
    },
  ],
  [
    "changeLanguage",
    {
      call: () => ApiCalls.changeLanguage(ids.ana, "1"),
      method: "POST",
      path: `${data}/account/${ids.ana}/setLanguage/1`,
      body: "{}",
      read: (a) => expect(a.isSuccess).toBe(true),
    },
  ],
  [
    "sendFeedback",
    {
      call: () => ApiCalls.sendFeedback(ids.ana, "Fast app"),
      method: "POST",
      path: `${data}/account/${ids.ana}/feedback`,
      body: '{"message":"Fast app"}',
      read: (a) => expect(a.isSuccess).toBe(true),
    },
  ],
  [
    "addCallMeBackItem",
    {
      call: () => ApiCalls.addCallMeBackItem(ids.ana, "Call me about data", "70111222"),
      method: "POST",
      path: `${data}/account/${ids.ana}/callback`,
      body: '{"msisdn":"70111222","message":"Call me about data"}',
      read: (a) => expect(object(a.data).message).toBe("Thank you. We will call you back on 70111222 soon."),
    },
  ],
  [
    "callMeBackSummary",
    {
      call: () => ApiCalls.callMeBackSummary(ids.ana),
      method: "GET",
      path: `${data}/account/${ids.ana}/callback`,
      // Three call-backs are allowed per number and the case before used one, so 3 - 1 = 2 remain.
      // String lets the count arrive as a number or as a text.
      read: (a) => expect(String(object(a.data).remainingCount)).toBe("2"),
    },
  ],
  [
    "transactionHistory",
    {
      call: () => {
        const now = standIn.state.clock.now();
        return ApiCalls.transactionHistory(ids.ana, ymd(now), ymd(now - 29 * dayMs));
      },
      method: "POST",
      path: `${data}/account/${ids.ana}/transaction/history`,
      read: (a) => {
        const history = readValue(TransactionHistory.fromJson(object(a.data)));
        expect([history.data?.length, history.voice?.length, history.sms?.length]).toEqual([30, 15, 20]);
      },
    },
  ],

  // Profile, notifications and assets.
  [
    "getProfileDetails",
    {
      call: () => ApiCalls.getProfileDetails(),
      method: "GET",
      path: `${data}/user/profile`,
      // Three only because the spare connection was removed again earlier in the table.
      read: (a) => expect(readValue(Profile.fromJson(object(a.data))).accounts).toHaveLength(3),
    },
  ],
  [
    "updateProfile",
    {
      // Only the name, e-mail and address of the Profile are sent, the name under the key
      // nickName. The null e-mail goes out as null and is expected back as null, not left at its
      // former value.
      call: () => ApiCalls.updateProfile(new Profile("Ana K.", null, null, "Lae", [])),
      method: "POST",
      path: `${data}/user/profile`,
      body: '{"nickName":"Ana K.","emailAddress":null,"address":"Lae"}',
      read: async () => {
        const profile = readValue(Profile.fromJson(object((await ApiCalls.getProfileDetails()).data)));
        expect([profile.name, profile.email, profile.address]).toEqual(["Ana K.", null, "Lae"]);
      },
    },
  ],
  [
    "uploadProfilePicture",
    {
      call: () => ApiCalls.uploadProfilePicture([ApiCaller.filePart("/photos/me.png", picture)]),
      method: "POST",
      path: `${data}/user/profile/image`,
      read: async () => {
        const profile = readValue(Profile.fromJson(object((await ApiCalls.getProfileDetails()).data)));
        // Fetched directly, without the app's client and its authorization header, just as an
        // image element would load it.
        const shown = await fetch(profile.profileUrl ?? "");
        expect(new Uint8Array(await shown.arrayBuffer())).toEqual(picture);
      },
    },
  ],
  [
    "notificationSubscribe",
    {
      call: () => ApiCalls.notificationSubscribe("9c1d0f6e-2b7a-4c3e-8f5d-6a1b2c3d4e5f"),
      method: "POST",
      path: `${data}/user/profile/notification`,
      body: '{"token":"9c1d0f6e-2b7a-4c3e-8f5d-6a1b2c3d4e5f"}',
      read: (a) => expect(a.isSuccess).toBe(true),
    },
  ],
  [
    "changeNotificationStatus",
    {
      // Turns notifications off, yet the inbox read in the next case still has its entries: the
      // setting does not empty it.
      call: () => ApiCalls.changeNotificationStatus(false),
      method: "POST",
      path: `${data}/user/profile/notification/status`,
      body: '{"isEnabled":false}',
      read: (a) => expect(a.isSuccess).toBe(true),
    },
  ],
  [
    "getNotifications",
    {
      before: () => Settings.setCurrentAccountId(""),
      call: () => ApiCalls.getNotifications(),
      method: "GET",
      // An empty current account id stands for the primary account.
      path: `${data}/user/profile//notification/inbox`,
      read: (a) => {
        const inbox = readValue(NotificationList.fromJson(object(a.data)));
        expect([inbox.today.length, inbox.other.length]).toEqual([2, 3]);
        expect(inbox.today[0]?.date.slice(0, 10)).toBe(ymd(standIn.state.clock.now()));
      },
    },
  ],
  [
    "getCarousel",
    {
      call: () => ApiCalls.getCarousel(),
      method: "GET",
      path: `${data}/asset/carousel`,
      read: (a) => expect(eachOf(a.data, Carousel.fromJson)).toHaveLength(4),
    },
  ],
  [
    "getInfoPages",
    {
      call: () => ApiCalls.getInfoPages(),
      method: "GET",
      path: `${data}/asset/public/info`,
      read: (a) =>
        expect(eachOf(a.data, InfoPage.fromJson).map((p) => p.header)[0]).toBe("Your balances at a glance"),
    },
  ],
  [
    "getSettingsAssert",
    {
      call: () => ApiCalls.getSettingsAssert(),
      method: "GET",
      path: `${data}/asset/settings`,
      read: (a) => {
        const assets = readValue(SettingsAssert.fromJson(object(a.data)));
        // The types are compared as texts in the order received, so "3" and "null" are expected
        // here as strings.
        expect(assets.questions.map((q) => q.type)).toEqual([
          "Account",
          "Account",
          "Plans",
          "Plans",
          "3",
          "null",
        ]);
      },
    },
  ],
  [
    "getStoreLocations",
    {
      call: () => ApiCalls.getStoreLocations(),
      method: "GET",
      path: `${data}/asset/store/locations`,
      read: (a) => expect(eachOf(a.data, StoreLocation.fromJson)[0]?.latitude).toBe(-9.4208),
    },
  ],
  [
    "checkAppVersion",
    {
      // Asked without a bearer token: the shared test expects none on paths ending in
      // /force/update, so the check also works before sign-in.
      call: () => ApiCalls.checkAppVersion("android", "1.0.6"),
      method: "POST",
      path: `${data}/asset/store/force/update`,
      body: '{"type":"android","version":"1.0.6"}',
      read: (a) => expect(object(a.data).status).toBe(false),
    },
  ],
  [
    "checkAppVersion with the update switch on",
    {
      before: async () => {
        const on = await fetch(`${standIn.appOrigin}/__control/update`, {
          method: "POST",
          headers: { "content-type": "application/json" },
          body: '{"required":true}',
        });
        expect(on.status).toBe(200);
      },
      call: () => ApiCalls.checkAppVersion("ios", "1.0.6"),
      method: "POST",
      path: `${data}/asset/store/force/update`,
      body: '{"type":"ios","version":"1.0.6"}',
      read: (a) => expect(object(a.data).status).toBe(true),
    },
  ],

  // Plans, gifts, loans, top-ups and payments.
  [
    "getPrepaidPlans",
    {
      call: () => ApiCalls.getPrepaidPlans(ids.ana, "mobile"),
      method: "GET",
      path: `${data}/plan/${ids.ana}/prepaid/mobile`,
      read: (a) => {
        const plans = readValue(PlanList.fromJson(object(a.data)));
        // Kept for subscribePlanByAccountId. The plan must not be held yet, so that the later
        // change from null to true proves the subscription took effect.
        seen.plan = plans.daily?.[0] ?? null;
        // A plan not held carries no "subscribed" value; a held one carries true.
        expect([seen.plan?.planPrice, seen.plan?.subscribed, plans.weekly?.[0]?.subscribed]).toEqual([
          3,
          null,
          true,
        ]);
      },
    },
  ],
  [
    "getPostpaid",
    {
      call: () => ApiCalls.getPostpaid(ids.home, "broadband"),
      method: "GET",
      path: `${data}/plan/${ids.home}/postpaid/broadband`,
      read: (a) => expect(readValue(PlanList.fromJson(object(a.data))).monthly).toHaveLength(2),
    },
  ],
  [
    "subscribePlanByAccountId",
    {
      // Needs the plan stored by getPrepaidPlans; the cast hides from the compiler that it may
      // still be null. The whole price 3 is written as 3.0 in the body, as whole amounts are in
      // the payment requests too.
      call: () => ApiCalls.subscribePlanByAccountId(ids.ana, seen.plan as Plan, "70100001"),
      method: "POST",
      path: `${data}/account/${ids.ana}/subscribe`,
      body: '{"receiver":"70100001","subscriptionCode":"SUB-101","planPrice":3.0,"planName":"Daily 1GB","planType":"DATA","planPayment":"1"}',
      read: async () => {
        const plans = readValue(
          PlanList.fromJson(object((await ApiCalls.getPrepaidPlans(ids.ana, "mobile")).data)),
        );
        // Reads the plans again and expects the same first daily plan, which showed null before,
        // to be marked true.
        expect(plans.daily?.[0]?.subscribed).toBe(true);
      },
    },
  ],
  [
    "checkPlanExist",
    {
      call: () => ApiCalls.checkPlanExist("101"),
      method: "GET",
      path: `${data}/plan/exist/101`,
      // The status is the text "1" for a plan that is held and "0" for one that is not, unlike the
      // true or false of the version check. It depends on the subscription made just before.
      read: (a) => expect(object(a.data).status).toBe("1"),
    },
  ],
  [
    "unsubscribePlanByAccountId",
    {
      call: () => ApiCalls.unsubscribePlanByAccountId(ids.ana, "101"),
      method: "POST",
      path: `${data}/account/${ids.ana}/unsubscribe`,
      body: '{"planCode":"101"}',
      // Asks checkPlanExist again, so the proof is the status falling from "1" to "0", not the
      // answer to the unsubscribe request.
      read: async () => expect(object((await ApiCalls.checkPlanExist("101")).data).status).toBe("0"),
    },
  ],
  [
    "getPayAsYouGoPlan",
    {
      call: () => ApiCalls.getPayAsYouGoPlan(),
      method: "GET",
      path: `${data}/plan/prepaid/payg`,
      read: (a) => {
        // These plans come as a bare list under one key, not as a PlanList split by period, so the
        // list is taken out by hand and its first item read as a Plan.
        const list = object(a.data).payg;
        if (!isJsonArray(list)) throw new Error("no payg list");
        expect(readValue(Plan.fromJson(object(list[0] as JsonObject))).planPrice).toBe(0.1);
      },
    },
  ],
  [
    "getGiftPlans",
    {
      call: () => ApiCalls.getGiftPlans(),
      method: "GET",
      path: `${data}/plan/prepaid/gift`,
      read: (a) => {
        const gift = readValue(Gift.fromJson(object(a.data)));
        // Both codes of the first daily gift are kept for giftPlan, whose expected body names them
        // as GA-130 and GB-130. If the first daily gift changes, that body has to change as well.
        seen.giftA = gift.daily?.[0]?.giftACode ?? "";
        seen.giftB = gift.daily?.[0]?.giftBCode ?? "";
        expect(gift.special?.[0]?.giftACode).toBe("");
      },
    },
  ],
  [
    "checkGiftEligibility",
    {
      call: () => ApiCalls.checkGiftEligibility(ids.ana, "70100002"),
      method: "POST",
      path: `${data}/account/${ids.ana}/gift/check`,
      body: '{"msisdn":"70100002"}',
      read: (a) => expect(a.isSuccess).toBe(true),
    },
  ],
  [
    "giftPlan",
    {
      call: () => ApiCalls.giftPlan(ids.ana, "70100002", seen.giftA, seen.giftB),
      method: "POST",
      path: `${data}/account/${ids.ana}/gift/plan`,
      body: '{"giftACode":"GA-130","giftBCode":"GB-130","bPartyNum":"70100002"}',
      read: (a) => expect(a.isSuccess).toBe(true),
    },
  ],
  [
    "topupCardRechargeByAccountId",
    {
      // The first use of this voucher, which spends it. The next case sends the very same number
      // and relies on that.
      call: () => ApiCalls.topupCardRechargeByAccountId(ids.ana, "918273645546372"),
      method: "POST",
      path: `${data}/account/${ids.ana}/recharge`,
      body: '{"pin":"918273645546372"}',
      read: (a) => expect(a.isSuccess).toBe(true),
    },
  ],
  [
    "topupCardRechargeByAccountId with a used voucher",
    {
      call: () => ApiCalls.topupCardRechargeByAccountId(ids.ana, "918273645546372"),
      method: "POST",
      path: `${data}/account/${ids.ana}/recharge`,
      body: '{"pin":"918273645546372"}',
      status: ApiStatus.CLIENT_ERROR,
      // The refusal is recognised by its title, where other cases look at a message or a code.
      read: (a) => expect(object(a.data).title).toBe("Card TopUp Failed"),
    },
  ],
  [
    "topUpCardRechargeByBParty",
    {
      // Uses a voucher of its own, since the earlier one is spent. The receiver is named in the
      // body and the path holds no account id.
      call: () => ApiCalls.topUpCardRechargeByBParty("123412341234123", true, "70100002"),
      method: "POST",
      path: `${data}/account/recharge/other`,
      body: '{"pin":"123412341234123","toMsisdn":"70100002","qrCodeEnabled":true}',
      read: (a) => expect(a.isSuccess).toBe(true),
    },
  ],
  [
    "postpaidPayBillCardInit",
    {
      call: () => ApiCalls.postpaidPayBillCardInit(ids.work, 50),
      method: "POST",
      path: `${data}/account/${ids.work}/recharge/card`,
      body: '{"price":50.0}',
      read: async (a) => {
        const back = await payOnHostedPage(object(a.data).hppUrl as string, "4111 1111 1111 1111");
        const url = new URL(back);
        // The payment page must send the browser back to the origin the app runs on, not to its
        // own.
        expect([url.origin, url.pathname]).toEqual([standIn.appOrigin, "/payment/success"]);
        // The session id is known only from the return address; getTransactionStatus asks about
        // this payment with it.
        seen.paymentSession = url.searchParams.get("sessionId") ?? "";
        const returned = await fetch(back);
        // Opens the page the browser would land on: it must load and contain no script element.
        expect([returned.status, (await returned.text()).includes("<script")]).toEqual([200, false]);
      },
    },
  ],
  [
    "getTransactionStatus",
    {
      call: () => ApiCalls.getTransactionStatus(seen.paymentSession),
      method: "GET",
      path: `${data}/payment/check/status`,
      read: (a) => expect(object(a.data).status).toBe("SUCCESS"),
    },
  ],
  [
    "postpaidPayBillCardOther",
    {
      call: () => ApiCalls.postpaidPayBillCardOther(12.5, "70100002"),
      method: "POST",
      path: `${data}/account/recharge/other/card`,
      body: '{"price":12.5,"toMsisdn":"70100002","qrCodeEnabled":true}',
      read: async (a) => {
        // This card is declined. The page still answers with a 303, which payOnHostedPage insists
        // on, but the address leads to the failure page.
        const back = await payOnHostedPage(object(a.data).hppUrl as string, "4000 0000 0000 0002");
        expect(new URL(back).pathname).toBe("/payment/fail");
      },
    },
  ],
  [
    "getPayBillSummary",
    {
      call: () => ApiCalls.getPayBillSummary(ids.work),
      method: "GET",
      path: `${data}/account/${ids.work}/bill/summary`,
      read: (a) => expect(readValue(BillSummary.fromJson(object(a.data))).billedValue.value).toBe("112.60"),
    },
  ],
  [
    "borrowCreditList",
    {
      call: () => ApiCalls.borrowCreditList(),
      method: "GET",
      path: `${data}/account/iou/list`,
      read: (a) =>
        expect(eachOf(a.data, BorrowCreditValue.fromJson).map((o) => o.amount)).toEqual(["2", "5", "10"]),
    },
  ],
  [
    "applyLoan",
    {
      call: () => ApiCalls.applyLoan(ids.ana, 2),
      method: "POST",
      path: `${data}/account/${ids.ana}/iou/apply`,
      body: '{"planCode":2}',
      // The 2 in the request is a plan code, not an amount: K5 is credited, although the list also
      // offers an amount of "2".
      read: (a) => expect(object(a.data).message).toBe("K5 has been credited to 70100001."),
    },
  ],
  [
    "transferCreditsByAccountId",
    {
      // The arguments are receiver, amount, PIN and sending account. The account goes into the
      // path and the other three into the body, with the amount as a text. The PIN is the line's
      // transfer PIN, not the wallet's 1234.
      call: () => ApiCalls.transferCreditsByAccountId(new TransferCredit("70100002", "5", "1357", ids.ana)),
      method: "POST",
      path: `${data}/account/${ids.ana}/credit/transfer`,
      body: '{"transferTo":"70100002","amount":"5","pin":"1357"}',
      read: (a) => expect(a.isSuccess).toBe(true),
    },
  ],

  // The wallet.
  [
    "brenixLogin with a wrong PIN",
    {
      // Unlike a wrong code for the account removal, a wrong wallet PIN reaches the client as
      // CLIENT_ERROR.
      call: () => ApiCalls.brenixLogin(ids.ana, "9999"),
      method: "POST",
      path: `${data}/brenix/${ids.ana}/pin/validate`,
      body: '{"pin":"9999"}',
      status: ApiStatus.CLIENT_ERROR,
      read: (a) => expect(object(a.data).message).toBe("Invalid PIN."),
    },
  ],
  [
    "brenixLogin",
    {
      call: () => ApiCalls.brenixLogin(ids.ana, "1234"),
      method: "POST",
      path: `${data}/brenix/${ids.ana}/pin/validate`,
      body: '{"pin":"1234"}',
      read: (a) => expect(a.isSuccess).toBe(true),
    },
  ],
  [
    "brenixGetAccountBalance",
    {
      call: () => ApiCalls.brenixGetAccountBalance(ids.ana, "1234"),
      method: "POST",
      path: `${data}/brenix/${ids.ana}/balance`,
      body: '{"pin":"1234"}',
      read: (a) => {
        const balance = readValue(BrenixBalance.fromJson(object(a.data)));
        // The seeded balance, as a number. The case has to stay ahead of those that send 10,
        // recharge 5 and pay a bill of 20.
        expect([balance.balance, balance.currency]).toEqual([152.75, "K"]);
      },
    },
  ],
  [
    "getBrenixMiniStatement",
    {
      call: () => ApiCalls.getBrenixMiniStatement(ids.ana, "1234"),
      method: "POST",
      path: `${data}/brenix/${ids.ana}/statement`,
      body: '{"pin":"1234"}',
      read: (a) => expect(a.isSuccess).toBe(true),
    },
  ],
  [
    "resetBrenixPin",
    {
      // The new PIN is passed before the old one, while the body holds the old one as pin and the
      // new one as newPin. Swapping the arguments would still compile, as both are strings.
      call: () => ApiCalls.resetBrenixPin(ids.ana, "8642", "1234"),
      method: "POST",
      path: `${data}/brenix/${ids.ana}/pin/reset`,
      body: '{"pin":"1234","newPin":"8642"}',
      read: async () => {
        // The old PIN must now be refused and the new one accepted; checking only the new one
        // would not show that the old one had stopped working. The wallet cases after this use
        // 8642.
        expect((await ApiCalls.brenixLogin(ids.ana, "1234")).status).toBe(ApiStatus.CLIENT_ERROR);
        expect((await ApiCalls.brenixLogin(ids.ana, "8642")).isSuccess).toBe(true);
      },
    },
  ],
  [
    "brenixSendMoney",
    {
      // The amount comes before the receiver in the call but last in the body, and 10 is written
      // as 10.0.
      call: () => ApiCalls.brenixSendMoney(ids.ana, 10, "70100002", "8642"),
      method: "POST",
      path: `${data}/brenix/${ids.ana}/send/money`,
      body: '{"pin":"8642","msisdn":"70100002","amount":10.0}',
      read: (a) => expect(a.isSuccess).toBe(true),
    },
  ],
  [
    "brenixRecharge",
    {
      call: () => ApiCalls.brenixRecharge(ids.ana, 5, "70100002", "8642"),
      method: "POST",
      path: `${data}/brenix/${ids.ana}/recharge`,
      body: '{"pin":"8642","msisdn":"70100002","amount":5.0}',
      read: (a) => expect(a.isSuccess).toBe(true),
    },
  ],
  [
    "getBusinessUnit",
    {
      call: () => ApiCalls.getBusinessUnit(),
      method: "GET",
      path: `${data}/brenix/business/units`,
      read: (a) => expect(eachOf(a.data, BusinessUnit.fromJson)[0]?.displayName).toBe("Port Moresby Power"),
    },
  ],
  [
    "brenixPayBill",
    {
      // Two accounts are involved: the payer's is in the path, while accountId in the body is the
      // business unit, BU-1001. The last argument is the bill's reference number.
      call: () => ApiCalls.brenixPayBill(ids.ana, 20, "8642", "BU-1001", "1001"),
      method: "POST",
      path: `${data}/brenix/${ids.ana}/billPay`,
      body: '{"pin":"8642","referenceNumber":"1001","accountId":"BU-1001","amount":20.0}',
      read: (a) => expect(a.isSuccess).toBe(true),
    },
  ],
  [
    "getPrepaidBrenixPlans",
    {
      call: () => ApiCalls.getPrepaidBrenixPlans(),
      method: "GET",
      path: `${data}/plan/prepaid/tovali`,
      read: (a) => expect(readValue(PlanList.fromJson(object(a.data))).weekly).toHaveLength(2),
    },
  ],
  [
    "getPostpaidBrenixPlans",
    {
      call: () => ApiCalls.getPostpaidBrenixPlans(),
      method: "GET",
      path: `${data}/plan/postpaid/tovali`,
      read: (a) => expect(readValue(PlanList.fromJson(object(a.data))).monthly).toHaveLength(2),
    },
  ],

  // Signing out ends the session: its refresh token no longer renews.
  [
    "signOut",
    {
      call: () => ApiCalls.signOut(),
      method: "POST",
      path: `${realm}/logout`,
      // A 204 has no body to read, so the status code is the proof. Cases that need the session
      // have to come before this one.
      read: (a) => expect(a.response?.statusCode).toBe(204),
    },
  ],
  [
    "refreshAuth after the sign-out",
    {
      call: () => ApiCalls.refreshAuth(),
      method: "POST",
      path: `${realm}/token`,
      status: ApiStatus.CLIENT_ERROR,
      read: (a) => expect(object(a.data).error).toBe("invalid_grant"),
    },
  ],
];

/**
 * The number of the newest request in the log, or 0 when the log is empty, so that the first case
 * can also ask for whatever came after it.
 */
function lastSeq(): number {
  return standIn.state.requests.list().at(-1)?.seq ?? 0;
}

/**
 * The log keeps bodies as bytes, so they are decoded before being compared with the expected text.
 */
function bodyText(entry: LoggedRequest): string {
  return entry.body.toString("utf8");
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide, and each run gets a
  // fresh temporary directory.
  standIn = await startStandIn({ mode: "test", port: 0, distDir: mkdtempSync(join(tmpdir(), "wire-dist-")) });
  Settings.resetForTests();
  installPlatform({ ...createMemoryPlatform(), http: new FetchHttpClient() });
  await Settings.load();
  overrideBackendOrigin(standIn.appOrigin);
});

afterAll(async () => {
  // The override is module state, so it is taken back before the server it points to goes away.
  overrideBackendOrigin(null);
  await standIn.close();
});

describe("every operation against the running stand-in", () => {
  it("covers each operation of ApiCalls", () => {
    // getOwnPropertyNames also lists static methods of a class, which are not enumerable and would
    // be missed by Object.keys. The filter then drops properties that are not functions.
    const operations = Object.getOwnPropertyNames(ApiCalls).filter(
      (name) => typeof (ApiCalls as unknown as Record<string, unknown>)[name] === "function",
    );
    // The first word of a case name has to be the exact operation name: "deleteAccount with a
    // wrong code" counts for deleteAccount. Several cases may share one operation.
    const covered = new Set(cases.map(([name]) => name.split(" ")[0]));
    expect(operations.filter((name) => !covered.has(name))).toEqual([]);
    // Keeps the check above from passing on an empty or shortened list, and has to be raised or
    // lowered together with the operations.
    expect(operations).toHaveLength(63);
  });

  it.each(cases)("%s", async (_name, c) => {
    await c.before?.();
    // Noted after before and ahead of the call, so only requests caused by the call itself are
    // looked at.
    const after = lastSeq();
    const answer = await c.call();
    // The second argument is the message shown on a mismatch: the answer's body or, failing that,
    // the client's error text, so a failed case says what the server replied.
    expect(answer.status, answer.response?.body ?? answer.errorMessage ?? "").toBe(
      c.status ?? ApiStatus.SUCCESS,
    );
    // The log marks each entry with the server that received it; only those that reached the app's
    // origin count here.
    const arrived = standIn.state.requests.list({ after }).filter((e) => e.server === "app");
    // Only the first request is compared. Anything the same call sends afterwards is neither
    // checked nor counted.
    const first = arrived[0];
    if (first === undefined) throw new Error("nothing arrived");
    expect([first.method, first.path]).toEqual([c.method, c.path]);
    // Header names ignore case, so they are lowered before the lookup. If a name occurs twice, the
    // Map keeps the last value.
    const headers = new Map(first.headers.map(([name, value]) => [name.toLowerCase(), value]));
    expect(headers.get("language")).toBe("EN");
    // The check works both ways: token, logout and version requests must arrive without the
    // header, and every other path must have it, even when a 401 is expected.
    const bearer = !c.path.startsWith(realm) && !c.path.endsWith("/force/update");
    expect(headers.has("authorization")).toBe(bearer);
    if (c.body !== undefined) expect(bodyText(first)).toBe(c.body);
    // Comes last, because read may send further requests or store tokens, and is awaited so that
    // its failures count against this case.
    await c.read(answer);
  });
});
