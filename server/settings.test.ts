// @vitest-environment node
import { describe, expect, it } from "vitest";
import { defaultBackEndSettings, readBackEndSettings } from "./settings";

describe("the back end's settings", () => {
  it("defaults: code 123456, access tokens for 8 hours, refresh tokens for 30 days, no forced update", () => {
    expect(readBackEndSettings({})).toEqual({ ok: true, value: defaultBackEndSettings });
  });

  it("reads every setting in its unit", () => {
    // One hour becomes 3600 seconds, two days 2 * 86400 = 172800 and three minutes 180. Zero is
    // valid only for the resend wait, and the code stays a string, so its leading zeros survive.
    const read = readBackEndSettings({
      DEV_OTP: "000111",
      ACCESS_TOKEN_HOURS: "1",
      REFRESH_TOKEN_DAYS: "2",
      OTP_MINUTES: "3",
      OTP_RESEND_SECONDS: "0",
      FORCE_UPDATE: "true",
    });
    expect(read).toEqual({
      ok: true,
      value: {
        devOtp: "000111",
        accessTokenSeconds: 3600,
        refreshTokenSeconds: 172800,
        otpSeconds: 180,
        otpResendSeconds: 0,
        forceUpdate: true,
      },
    });
  });

  // "1.5" and "-1" fail the digits-only pattern; "0" passes it and is refused by the separate zero
  // check.
  it.each([
    ["DEV_OTP", "12345"],
    ["DEV_OTP", "abcdef"],
    ["ACCESS_TOKEN_HOURS", "0"],
    ["REFRESH_TOKEN_DAYS", "1.5"],
    ["OTP_MINUTES", "-1"],
    ["OTP_RESEND_SECONDS", "soon"],
    ["FORCE_UPDATE", "yes"],
  ])("refuses %s=%s", (name, value) => {
    const read = readBackEndSettings({ [name]: value });
    // An accepted value has no error text to search, so this fails for it as well.
    expect(read.ok ? "" : read.error).toContain(name);
  });
});
