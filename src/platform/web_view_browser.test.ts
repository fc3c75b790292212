// @vitest-environment node
import { describe, expect, it } from "vitest";
import { installMemoryPlatform } from "./memory_platform";
import { BrowserSimpleWebView, framingAllowed } from "./web_view_browser";

/**
 * The origin taken as the framing app's in both suites; it has no explicit port, so port checks
 * fall back to 443 for https.
 */
const app = "https://app.example.test";
const headers = (entries: Record<string, string>) => new Headers(entries);

describe("framing rules", () => {
  it.each<{ page: string; sent: Record<string, string>; allowed: boolean }>([
    { page: app, sent: {}, allowed: true },
    { page: app, sent: { "x-frame-options": "DENY" }, allowed: false },
    { page: app, sent: { "x-frame-options": "sameorigin" }, allowed: true },
    { page: "https://other.example.test", sent: { "x-frame-options": "SAMEORIGIN" }, allowed: false },
    {
      page: app,
      sent: { "content-security-policy": "default-src 'self'; frame-ancestors 'none'" },
      allowed: false,
    },
    { page: app, sent: { "content-security-policy": "frame-ancestors 'self'" }, allowed: true },
    {
      page: "https://other.example.test",
      sent: { "content-security-policy": "frame-ancestors 'self'" },
      allowed: false,
    },
    {
      page: "https://other.example.test",
      sent: { "content-security-policy": "frame-ancestors https://*.example.test" },
      allowed: true,
    },
    {
      page: "https://other.example.test",
      sent: { "content-security-policy": "frame-ancestors https://app.example.test:8443" },
      allowed: false,
    },
    {
      page: "https://other.example.test",
      sent: { "content-security-policy": "frame-ancestors *" },
      allowed: true,
    },
    // frame-ancestors wins over X-Frame-Options.
    {
      page: app,
      sent: { "x-frame-options": "DENY", "content-security-policy": "frame-ancestors 'self'" },
      allowed: true,
    },
  ])("$sent from $page: allowed $allowed", ({ page, sent, allowed }) => {
    expect(framingAllowed(headers(sent), page, app)).toBe(allowed);
  });
});

describe("the browser web view", () => {
  it("frames a page whose headers cannot be read and shows a refusing one outside", async () => {
    // modeFor logs through platform() when the headers cannot be read, so a platform has to be in
    // place before the second view is asked.
    installMemoryPlatform();
    const refusing = new BrowserSimpleWebView(
      app,
      async () => new Response(null, { headers: { "x-frame-options": "DENY" } }),
    );
    expect(await refusing.modeFor(`${app}/pages/terms.html`)).toBe("outside");
    // A browser's fetch rejects with a TypeError when another origin does not share its answer;
    // modeFor catches that and frames the page, since a refusal is not known.
    const unreadable = new BrowserSimpleWebView(app, async () => {
      throw new TypeError("Failed to fetch");
    });
    expect(await unreadable.modeFor("https://other.example.test/terms")).toBe("frame");
  });
});
