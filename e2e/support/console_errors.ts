import type { ConsoleMessage, Page } from "@playwright/test";

/**
 * Collects what would show as an error in the browser's console: console.error calls and uncaught
 * exceptions. A failed answer of the back end is part of the app's normal life (refusals, planned faults),
 * so the browser's own "Failed to load resource" line for `/api/` and `/auth/` addresses is not counted;
 * the same line for the app's own files is.
 */
export class ConsoleErrors {
  readonly messages: string[] = [];
  private readonly allowed: RegExp[] = [];

  /** Lets through errors that a test provokes on purpose. */
  allow(pattern: RegExp): void {
    this.allowed.push(pattern);
  }

  watch(page: Page): void {
    page.on("console", (message) => this.onConsole(message));
    page.on("pageerror", (error) => this.record(`uncaught: ${error.stack ?? error.message}`));
  }

  private onConsole(message: ConsoleMessage): void {
    if (message.type() !== "error") return;
    const text = message.text();
    const where = message.location().url;
    if (text.startsWith("Failed to load resource") && isBackEndAddress(where)) return;
    this.record(where === "" ? text : `${text} (${where})`);
  }

  private record(text: string): void {
    this.messages.push(text);
  }

  /** The errors no `allow` pattern lets through. */
  unexpected(): string[] {
    return this.messages.filter((m) => !this.allowed.some((p) => p.test(m)));
  }
}

function isBackEndAddress(url: string): boolean {
  try {
    const path = new URL(url).pathname;
    return path.startsWith("/api/") || path.startsWith("/auth/");
  } catch {
    return false;
  }
}
