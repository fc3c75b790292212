/*
 * Feeds user agent strings and touch point counts to `osKindOf` and compares the kind it returns.
 * The rows matter mostly in pairs: the same Mac string appears with 5, 0 and 1 touch points, and
 * only the count decides between iOS and other.
 */
import { describe, expect, it } from "vitest";
import { osKindOf } from "./user_agent_os";

describe("osKindOf", () => {
  // The Mac rule needs more than one touch point, so 5 gives "ios" while 1 and 0 give "other".
  // Touch alone proves nothing: the Windows row has 10 points and stays "other". An empty user
  // agent matches no pattern and falls through to "other".
  it.each([
    [
      "Android phone",
      "Mozilla/5.0 (Linux; Android 14; SM-A546E) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36",
      5,
      "android",
    ],
    [
      "Android tablet in Firefox",
      "Mozilla/5.0 (Android 13; Tablet; rv:127.0) Gecko/127.0 Firefox/127.0",
      5,
      "android",
    ],
    [
      "iPhone",
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1",
      5,
      "ios",
    ],
    [
      "iPad with a desktop user agent",
      "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15",
      5,
      "ios",
    ],
    [
      "Mac without touch",
      "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15",
      0,
      "other",
    ],
    [
      "Mac with a single touch point",
      "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15",
      1,
      "other",
    ],
    ["iPod", "Mozilla/5.0 (iPod touch; CPU iPhone OS 15_8 like Mac OS X) AppleWebKit/605.1.15", 5, "ios"],
    [
      "Windows desktop",
      "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36",
      10,
      "other",
    ],
    ["Linux desktop", "Mozilla/5.0 (X11; Linux x86_64; rv:127.0) Gecko/20100101 Firefox/127.0", 0, "other"],
    ["empty", "", 0, "other"],
  ])("%s", (_case, userAgent, touchPoints, kind) => {
    expect(osKindOf(userAgent, touchPoints)).toBe(kind);
  });
});
