import { describeError } from "../base/result";
import { platform } from "./platform";
import type { SimpleWebView, WebViewMode } from "./web_view";

/** Whether a page whose answer carries these headers may be framed by a page of `appOrigin`. */
export function framingAllowed(
  headers: { get(name: string): string | null },
  pageOrigin: string,
  appOrigin: string,
): boolean {
  const ancestors = frameAncestors(headers.get("content-security-policy"));
  // A frame-ancestors directive overrides X-Frame-Options.
  if (ancestors !== null) return ancestors.some((source) => sourceMatches(source, pageOrigin, appOrigin));
  const frameOptions = headers.get("x-frame-options")?.trim().toLowerCase() ?? "";
  if (frameOptions === "deny") return false;
  if (frameOptions === "sameorigin") return pageOrigin === appOrigin;
  return true;
}

/** The sources of the first frame-ancestors directive, or null when the policy has none. */
function frameAncestors(policy: string | null): string[] | null {
  if (policy === null) return null;
  for (const one of policy.split(",")) {
    for (const directive of one.split(";")) {
      const [name, ...sources] = directive.trim().split(/\s+/);
      if (name?.toLowerCase() === "frame-ancestors") return sources.map((s) => s.toLowerCase());
    }
  }
  return null;
}

function sourceMatches(source: string, pageOrigin: string, appOrigin: string): boolean {
  if (source === "'none'") return false;
  if (source === "*") return true;
  if (source === "'self'") return pageOrigin === appOrigin;
  const app = new URL(appOrigin);
  if (source.endsWith(":") && !source.includes("/")) return app.protocol === source;
  const match = /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*\.)?([^:/]+)(?::(\d+|\*))?\/?$/.exec(source);
  if (match === null) return false;
  const [, scheme, wildcard, host, port] = match;
  if (scheme !== undefined && `${scheme}:` !== app.protocol) return false;
  const hostOk = wildcard === undefined ? app.hostname === host : app.hostname.endsWith(`.${host}`);
  if (!hostOk) return false;
  const appPort = app.port === "" ? (app.protocol === "https:" ? "443" : "80") : app.port;
  const wantedPort = port ?? (app.protocol === "https:" ? "443" : "80");
  return port === "*" || appPort === wantedPort;
}

/**
 * Asks the page for its headers before framing it. A page of another origin that does not share its
 * headers (the usual case) cannot be checked and is framed; what a framed page refuses shows inside the frame.
 */
export class BrowserSimpleWebView implements SimpleWebView {
  constructor(
    private readonly appOrigin: string = window.location.origin,
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async modeFor(url: string): Promise<WebViewMode> {
    let pageOrigin: string;
    try {
      pageOrigin = new URL(url, this.appOrigin).origin;
    } catch {
      return "frame";
    }
    try {
      const answer = await this.fetcher(url, {
        method: "HEAD",
        mode: pageOrigin === this.appOrigin ? "same-origin" : "cors",
        credentials: "omit",
        cache: "no-store",
      });
      return framingAllowed(answer.headers, pageOrigin, this.appOrigin) ? "frame" : "outside";
    } catch (thrown) {
      platform().log.debug(`Web view: the headers of ${url} could not be read: ${describeError(thrown)}`);
      return "frame";
    }
  }
}
