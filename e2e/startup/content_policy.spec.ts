/*
 * Runs the built app under the content security policy it is served with and expects no violation
 * from sign-in through home, the menu and the notifications. The expected policy is worked out
 * from the build on disk, because the hash of the inline style changes with its text. Violations
 * and document headers are gathered by listeners that must be in place before the first
 * navigation, and both lists are read afterwards.
 */
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { defaultDistDir } from "../../server/paths";
import { home } from "../dashboard/dashboard_support";
import { expect, test } from "../support";
import { signIn, top } from "./startup_support";

/** Every content security policy violation the pages report, as "directive blocked-address". */
async function watchViolations(page: Page): Promise<string[]> {
  // The caller gets this same array, and the listeners go on filling it after the function
  // returns. It is therefore checked only at the end of the test.
  const violations: string[] = [];
  await page.exposeFunction("reportPolicyViolation", (text: string) => violations.push(text));
  // Runs in each new document before its own scripts, so violations during start-up are caught as
  // well. The exposed function carries the text from the page to the test process.
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (event) =>
      (window as unknown as { reportPolicyViolation: (text: string) => void }).reportPolicyViolation(
        `${event.effectiveDirective} ${event.blockedURI} (${event.sourceFile}:${event.lineNumber})`,
      ),
    );
  });
  // The browser reports a refused load in the console as well, not always as an error.
  page.on("console", (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(`console: ${message.text()}`);
  });
  return violations;
}

/**
 * A CSP hash source: the base64 digest with its algorithm prefix, inside single quotes that are
 * part of the syntax.
 */
const sha256 = (text: string): string => `'sha256-${createHash("sha256").update(text).digest("base64")}'`;

/** The policy the app's page was served with, as the build being served requires it. */
function expectedPolicy(paymentOrigin: string): string {
  const html = readFileSync(join(defaultDistDir(), "index.html"), "utf8");
  // The browser hashes the exact text between the tags, white space included, so the capture must
  // not be trimmed.
  const styles = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => sha256(m[1]!));
  // With no match the style-src line would lack its hash; a second inline block would call for
  // another one.
  expect(styles).toHaveLength(1);
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    `style-src 'self' ${styles.join(" ")}`,
    "connect-src 'self'",
    "img-src 'self' blob: data:",
    `frame-src 'self' ${paymentOrigin}`,
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
  ].join("; ");
}

test("the app starts, signs in and shows home, the menu and the notifications under its strict policy", async ({
  page,
  standInServer,
}) => {
  const violations = await watchViolations(page);
  const documents: Array<Record<string, string>> = [];
  page.on("response", (response) => {
    // Keeps only documents from the app's own origin, since a frame may load its document from
    // elsewhere.
    if (
      response.request().resourceType() === "document" &&
      response.url().startsWith(standInServer.appOrigin)
    )
      documents.push(response.headers());
  });

  await signIn(page);
  // The first document is the page the app started from; sign-in may add others after it.
  const [first] = documents;
  expect(first?.["content-security-policy"]).toBe(expectedPolicy(standInServer.paymentOrigin));
  expect([first?.["x-content-type-options"], first?.["referrer-policy"]]).toEqual(["nosniff", "no-referrer"]);

  // Home: the dashboard's figures for the primary number, its style and fonts loaded.
  const h = home(page);
  expect(await h.text("home-nickname").textContent()).toBe("My phone");
  expect(await h.text("home-status").textContent()).toBe("ACTIVE");
  // The inline style block counts as one sheet, so more than one means that a further sheet was
  // let through.
  expect(await page.evaluate(() => document.styleSheets.length)).toBeGreaterThan(1);

  await top(page).getByRole("button", { name: "Menu" }).click();
  const drawer = page.getByTestId("custom-drawer");
  await expect(drawer).toBeVisible();
  expect(await drawer.getByText("Logout", { exact: true }).textContent()).toBe("Logout");
  // Going back inside the app need not load a document, so the call waits only for the navigation
  // to commit; the clock run after it lets the drawer's timers finish.
  await page.goBack({ waitUntil: "commit" });
  await page.clock.runFor(50);
  await expect(drawer).toHaveCount(0);

  await top(page).getByRole("button", { name: "Notifications" }).click();
  await expect(page.locator('[data-layer-name="/Notification"]')).toBeVisible();
  const headers = top(page).getByTestId("notification-header");
  await expect(headers.first()).toBeVisible();
  expect(await headers.first().textContent()).toBe("Data bundle almost used");

  expect(violations).toEqual([]);
});
