/*
 * Builds the back-end calls for accounts, the user's profile, notifications and assets, and hands
 * each answer back as a promise of an `ApiResponse`. Most functions pass `authGet` or `authJson` a
 * function for the path, and for writes another for the body, so `segment` and `toJson` run when
 * the helper calls them, not while the arguments are evaluated. The picture upload and the version
 * check use `operation` directly: they prepare address and headers first and return a function
 * that sends. The module holds no state of its own.
 */
import type { AddAccount } from "../models/add_account";
import type { NewConnectionOtp } from "../models/new_connection_otp";
import type { Profile } from "../models/profile";
import { Settings } from "../utills/settings";
import { ApiCaller, type HttpFilePart } from "./api_caller";
import type { ApiResponse } from "./api_response";
import {
  _getCommonHeaders,
  authGet,
  authJson,
  dataAddress,
  jsonText,
  operation,
  required,
  segment,
} from "./api_frame";

export function getAllAccounts(): Promise<ApiResponse> {
  return authGet(() => "/account/all");
}

/** The primary account with its balances. */
export function getUserAccountData(): Promise<ApiResponse> {
  return authGet(() => "/account/balance");
}

export function getAccountBalanceById(accountId: string): Promise<ApiResponse> {
  return authGet(() => `/account/${segment(accountId)}/balance`);
}

export function getAccountInfoFromAccountId(accountId: string): Promise<ApiResponse> {
  return authGet(() => `/account/${segment(accountId)}/info`);
}

export function getAccountInfoForQr(accountId: string): Promise<ApiResponse> {
  return authGet(() => `/account/${segment(accountId)}/qr`);
}

export function getPromotions(accountId: string): Promise<ApiResponse> {
  return authGet(() => `/account/${segment(accountId)}/promotions`);
}

export function addNewAccount(account: AddAccount): Promise<ApiResponse> {
  // The trailing slash belongs to the path, as it does in `/account/verify/`; the other paths here
  // have none.
  return authJson(
    () => "/account/",
    () => account.toJson(),
  );
}

export function newConnectionOtpVerify(code: NewConnectionOtp): Promise<ApiResponse> {
  return authJson(
    () => "/account/verify/",
    () => code.toJson(),
  );
}

export function newConnectionOtpResend(accountId: string): Promise<ApiResponse> {
  return authGet(() => `/account/${segment(accountId)}/resend`);
}

export function deleteOtherAccount(accountId: string): Promise<ApiResponse> {
  // Shares its path with `updateNickName`, so only the method, DELETE here and PUT there, tells
  // removing from renaming. The body is an empty object.
  return authJson(
    () => `/account/${segment(accountId)}`,
    () => ({}),
    "DELETE",
  );
}

/**
 * Takes no account id: the path is fixed and the one-time code in the body is the only value sent,
 * unlike `deleteOtherAccount`, which names its account in the path.
 */
export function deleteAccount(otp: string): Promise<ApiResponse> {
  return authJson(
    () => "/account/remove",
    () => ({ otp }),
    "DELETE",
  );
}

export function updateNickName(accountId: string, nickName: string): Promise<ApiResponse> {
  return authJson(
    () => `/account/${segment(accountId)}`,
    () => ({ nickName }),
    "PUT",
  );
}

/** `language` is "2" for English, "1" for Tok Pisin. */
export function changeLanguage(accountId: string, language: string): Promise<ApiResponse> {
  // Both values travel in the path and the body stays an empty object: account "7" with language
  // "2" gives `/account/7/setLanguage/2`.
  return authJson(
    () => `/account/${segment(accountId)}/setLanguage/${segment(language)}`,
    () => ({}),
  );
}

export function sendFeedback(accountId: string, message: string): Promise<ApiResponse> {
  return authJson(
    () => `/account/${segment(accountId)}/feedback`,
    () => ({ message }),
  );
}

/**
 * `message` comes before `msisdn` here, though the body lists them the other way round. Both are
 * strings, so the compiler does not notice swapped arguments.
 */
export function addCallMeBackItem(accountId: string, message: string, msisdn: string): Promise<ApiResponse> {
  return authJson(
    () => `/account/${segment(accountId)}/callback`,
    () => ({ msisdn, message }),
  );
}

export function callMeBackSummary(accountId: string): Promise<ApiResponse> {
  // The same path that `addCallMeBackItem` writes to, read with GET.
  return authGet(() => `/account/${segment(accountId)}/callback`);
}

/** Dates as the caller formats them (year-month-day); note the end date comes first. */
export function transactionHistory(
  accountId: string,
  endDate: string,
  startDate: string,
): Promise<ApiResponse> {
  // The body names both dates, so the unusual parameter order matters only to callers; two swapped
  // strings would still compile.
  return authJson(
    () => `/account/${segment(accountId)}/transaction/history`,
    () => ({ startDate, endDate }),
  );
}

export function getProfileDetails(): Promise<ApiResponse> {
  return authGet(() => "/user/profile");
}

export function updateProfile(profile: Profile): Promise<ApiResponse> {
  return authJson(
    () => "/user/profile",
    () => profile.toJson(),
  );
}

/** The profile picture: one part "file" (see `ApiCaller.filePart`). */
export function uploadProfilePicture(files: readonly HttpFilePart[]): Promise<ApiResponse> {
  // Address and common headers are ready before the sending function is returned, so a failure in
  // preparing them comes before the upload starts.
  return operation(async () => {
    const address = dataAddress("/user/profile/image");
    const headers = await _getCommonHeaders();
    return () => ApiCaller.multiPartRequestAuth(address, headers, files);
  });
}

/** Registers the push service's subscriber id. */
/** Registers the device's push id; `null` is sent as such when no id is known. */
export function notificationSubscribe(token: string | null): Promise<ApiResponse> {
  return authJson(
    () => "/user/profile/notification",
    () => ({ token }),
  );
}

export function changeNotificationStatus(isEnabled: boolean): Promise<ApiResponse> {
  return authJson(
    () => "/user/profile/notification/status",
    () => ({ isEnabled }),
  );
}

/** The inbox of the stored current account; none stored fails before anything is sent. */
export function getNotifications(): Promise<ApiResponse> {
  return authGet(async () => {
    // `required` turns a missing id into a failure, so the path is never built around a null
    // account.
    const accountId = required(await Settings.getCurrentAccountId(), "the current account id");
    return `/user/profile/${segment(accountId)}/notification/inbox`;
  });
}

export function getCarousel(): Promise<ApiResponse> {
  return authGet(() => "/asset/carousel");
}

export function getInfoPages(): Promise<ApiResponse> {
  // Goes through `authGet` like the other asset reads, despite the "public" in its path.
  return authGet(() => "/asset/public/info");
}

export function getSettingsAssert(): Promise<ApiResponse> {
  return authGet(() => "/asset/settings");
}

export function getStoreLocations(): Promise<ApiResponse> {
  return authGet(() => "/asset/store/locations");
}

/** The only data call without the bearer token. `type` is "android" or "ios". */
export function checkAppVersion(type: string, version: string): Promise<ApiResponse> {
  // The body text is made before the common headers are awaited. `jsonRequest` is used instead of
  // its `Auth` counterpart because this call carries no token.
  return operation(async () => {
    const text = jsonText({ type, version });
    const address = dataAddress("/asset/store/force/update");
    const headers = await _getCommonHeaders();
    return () => ApiCaller.jsonRequest(address, headers, text);
  });
}
