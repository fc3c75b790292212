import { err, ok, type Result } from "../src/base/result";

/** How the stand-in's back end behaves; every value has a setting (environment variable) of its own. */
export interface BackEndSettings {
  /** The one-time code every sign-in, sign-up and new connection receives: nothing is really sent. */
  readonly devOtp: string;
  readonly accessTokenSeconds: number;
  readonly refreshTokenSeconds: number;
  /** How long a one-time code can be used. */
  readonly otpSeconds: number;
  /** A new code for the same number is refused ("otp_exists") for this long after the last one. */
  readonly otpResendSeconds: number;
  /** The update check answers true: every start of the app asks for an update. */
  readonly forceUpdate: boolean;
}

export const defaultBackEndSettings: BackEndSettings = {
  devOtp: "123456",
  accessTokenSeconds: 8 * 60 * 60,
  refreshTokenSeconds: 30 * 24 * 60 * 60,
  otpSeconds: 5 * 60,
  otpResendSeconds: 60,
  forceUpdate: false,
};

function positive(
  env: NodeJS.ProcessEnv,
  name: string,
  unitSeconds: number,
  fallback: number,
): Result<number> {
  const text = env[name];
  if (text === undefined || text === "") return ok(fallback);
  if (!/^\d+$/.test(text) || Number(text) === 0)
    return err(`${name} must be a positive whole number, not "${text}"`);
  return ok(Number(text) * unitSeconds);
}

/**
 * DEV_OTP (six digits, "123456"), ACCESS_TOKEN_HOURS (8), REFRESH_TOKEN_DAYS (30), OTP_MINUTES (5),
 * OTP_RESEND_SECONDS (60), FORCE_UPDATE ("true" or "false").
 */
export function readBackEndSettings(env: NodeJS.ProcessEnv): Result<BackEndSettings> {
  const devOtp =
    env.DEV_OTP === undefined || env.DEV_OTP === "" ? defaultBackEndSettings.devOtp : env.DEV_OTP;
  if (!/^\d{6}$/.test(devOtp)) return err(`DEV_OTP must be six digits, not "${devOtp}"`);
  const access = positive(env, "ACCESS_TOKEN_HOURS", 3600, defaultBackEndSettings.accessTokenSeconds);
  if (!access.ok) return access;
  const refresh = positive(env, "REFRESH_TOKEN_DAYS", 86400, defaultBackEndSettings.refreshTokenSeconds);
  if (!refresh.ok) return refresh;
  const otp = positive(env, "OTP_MINUTES", 60, defaultBackEndSettings.otpSeconds);
  if (!otp.ok) return otp;
  const resendText = env.OTP_RESEND_SECONDS;
  let resend = defaultBackEndSettings.otpResendSeconds;
  if (resendText !== undefined && resendText !== "") {
    if (!/^\d+$/.test(resendText))
      return err(`OTP_RESEND_SECONDS must be a whole number, not "${resendText}"`);
    resend = Number(resendText);
  }
  const update = env.FORCE_UPDATE ?? "";
  if (update !== "" && update !== "true" && update !== "false") {
    return err(`FORCE_UPDATE must be "true" or "false", not "${update}"`);
  }
  return ok({
    devOtp,
    accessTokenSeconds: access.value,
    refreshTokenSeconds: refresh.value,
    otpSeconds: otp.value,
    otpResendSeconds: resend,
    forceUpdate: update === "true",
  });
}
