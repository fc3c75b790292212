import type { Page } from "@playwright/test";
import { stringifyJson } from "../../src/base/json/json_codec";
import type { JsonValue } from "../../src/base/json/json_value";
import { expect, type StandInClient } from "../support";
import { top } from "../startup/startup_support";

/** The primary line of the demo subscriber 70100001: the current account after sign-in. */
export const primaryAccountId = "b3e1f7a2-5c4d-4a8e-9f01-701000010001";

/** Replaces one of the stand-in's answer fixtures until the next reset. */
export async function overrideFixture(
  standIn: StandInClient,
  fixture: string,
  value: JsonValue,
): Promise<void> {
  const response = await fetch(`${standIn.origin}/__control/fixtures`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: stringifyJson({ fixture, value }),
  });
  if (!response.ok) throw new Error(`overriding ${fixture}: ${response.status} ${await response.text()}`);
}

/** The texts of the empty state: title, description and its button. */
export async function emptyStateTexts(page: Page): Promise<string[]> {
  const empty = top(page).getByTestId("empty-screen");
  await expect(empty).toBeVisible();
  return empty.locator("span").evaluateAll((spans) => spans.map((span) => span.textContent ?? ""));
}

/** The title in the top screen's header. */
export async function headerTitle(page: Page): Promise<string | null> {
  return top(page).getByRole("heading").textContent();
}
