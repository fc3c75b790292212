import type { OsInfo, OsKind } from "../os_kind";

/**
 * The operating system from the user agent. iPadOS asks for desktop pages with a Mac user agent, so a Mac
 * user agent on a touch screen counts as iOS.
 */
export function osKindOf(userAgent: string, maxTouchPoints: number): OsKind {
  if (/Android/i.test(userAgent)) return "android";
  if (/iPhone|iPad|iPod/i.test(userAgent)) return "ios";
  if (/Macintosh/i.test(userAgent) && maxTouchPoints > 1) return "ios";
  return "other";
}

export class UserAgentOs implements OsInfo {
  private readonly detected: OsKind;

  constructor(nav: Pick<Navigator, "userAgent" | "maxTouchPoints"> = navigator) {
    this.detected = osKindOf(nav.userAgent, nav.maxTouchPoints ?? 0);
  }

  kind(): OsKind {
    return this.detected;
  }
}
