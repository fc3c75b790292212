/*
 * Posts the sign-in, sign-up, code check, token refresh and sign-out forms to the realm. Each
 * exported call gives realmPost a path and a function that builds the fields; realmPost adds the
 * address and common headers and sends the form through ApiCaller. Calls to "/token" differ by
 * their fields alone, so those fields decide what is being asked for.
 */
import type { User } from "../models/user";
import { Settings } from "../utills/settings";
import { ApiCaller, type FormFields } from "./api_caller";
import type { ApiResponse } from "./api_response";
import { _getCommonHeaders, operation, realmAddress, required } from "./api_frame";

/** The sign-in realm's client; no client secret is sent. */
export const realmClientId = "tfufernu-nnt";

/** A form POST to the realm: never a bearer token. */
function realmPost(path: string, buildFields: () => Promise<FormFields>): Promise<ApiResponse> {
  return operation(async () => {
    // The fields come first, so a failure while building them ends the preparation before the
    // address, the headers or the request.
    const fields = await buildFields();
    const address = realmAddress(path);
    const headers = await _getCommonHeaders();
    return () => ApiCaller.formRequest(address, headers, fields);
  });
}

/** The fields of a one-time-code request: sign-in, code resend and the code before removing the account. */
function codeRequestFields(user: User): FormFields {
  return new Map([
    ["client_id", realmClientId],
    ["grant_type", "password"],
    ["mobile-number", required(user.mobileNumber, "the mobile number")],
    ["language", required(user.language, "the language")],
  ]);
}

/**
 * signIn, otpResend and deleteAccountSendOtp post identical fields to the same path; only the
 * caller knows which purpose the code serves.
 */
export function signIn(user: User): Promise<ApiResponse> {
  return realmPost("/token", async () => codeRequestFields(user));
}

export function otpResend(user: User): Promise<ApiResponse> {
  return realmPost("/token", async () => codeRequestFields(user));
}

export function deleteAccountSendOtp(user: User): Promise<ApiResponse> {
  return realmPost("/token", async () => codeRequestFields(user));
}

export function signUp(user: User): Promise<ApiResponse> {
  return realmPost("/token", async () => {
    const fields = new Map([
      ["client_id", realmClientId],
      ["grant_type", "password"],
      ["sign-up", "true"],
      ["language", required(user.language, "the language")],
      ["name", required(user.name, "the name")],
      ["mobile-number", required(user.mobileNumber, "the mobile number")],
    ]);
    // A null email is left out of the form altogether, but an empty string is still added as a
    // field.
    if (user.email !== null) fields.set("email", user.email);
    return fields;
  });
}

export function verifyOtp(user: User, otp: string): Promise<ApiResponse> {
  return realmPost("/token", async () => {
    // The "otp" field is what sets this form apart from the one that asks for a code.
    const fields = new Map([
      ["client_id", realmClientId],
      ["grant_type", "password"],
      ["language", required(user.language, "the language")],
      ["otp", otp],
      ["mobile-number", required(user.mobileNumber, "the mobile number")],
    ]);
    if (user.email !== null) fields.set("email", user.email);
    return fields;
  });
}

/** The fields that trade the stored refresh token; none stored fails before anything is sent. */
async function refreshFields(): Promise<FormFields> {
  const refreshToken = required(await Settings.getRefreshToken(), "the refresh token");
  return new Map([
    ["client_id", realmClientId],
    ["grant_type", "refresh_token"],
    ["refresh_token", refreshToken],
  ]);
}

export function refreshAuth(): Promise<ApiResponse> {
  return realmPost("/token", refreshFields);
}

/**
 * Settings must still hold the refresh token when this runs; clearing it first makes refreshFields
 * fail and no logout is sent.
 */
export function signOut(): Promise<ApiResponse> {
  return realmPost("/logout", refreshFields);
}
