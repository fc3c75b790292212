import type { PlaywrightTestOptions } from "@playwright/test";

type Device = Pick<
  PlaywrightTestOptions,
  "userAgent" | "viewport" | "screen" | "deviceScaleFactor" | "isMobile" | "hasTouch"
>;

const chromeVersion = "140.0.0.0";

/** The default: Chrome on an Android phone, 390 x 844 CSS pixels. */
export const androidPhone: Device = {
  userAgent: `Mozilla/5.0 (Linux; Android 14; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/${chromeVersion} Mobile Safari/537.36`,
  viewport: { width: 390, height: 844 },
  screen: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};

/** Safari on an iPhone (the app tells the system from the user agent). */
export const iPhone: Device = {
  userAgent:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1",
  viewport: { width: 390, height: 844 },
  screen: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};

/** A desktop browser: neither Android nor iOS. */
export const desktop: Device = {
  userAgent: `Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/${chromeVersion} Safari/537.36`,
  viewport: { width: 1280, height: 800 },
  screen: { width: 1280, height: 800 },
  deviceScaleFactor: 1,
  isMobile: false,
  hasTouch: false,
};
