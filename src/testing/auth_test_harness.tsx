import { act, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { bytesText, realmBase } from "../api/api_test_fixture";
import type { MemoryPlatform } from "../platform/memory_platform";
import type { PreferenceValue } from "../platform/preferences";
import type { KitHarness } from "./kit_test_harness";
import { setUpScreenTest } from "./screen_test";

export { settle } from "./settle";

export const realmTokenUrl = `${realmBase}/token`;

export interface AuthHarness {
  readonly services: MemoryPlatform;
  readonly kit: KitHarness;
  /** The layer names from the bottom up. */
  names(): string[];
  /** Pushes a screen drawn by `render` and returns nothing: the screen finds its layer itself. */
  open(name: string, render: () => ReactNode): void;
  /** The next realm answers, in order; every later request gets the last one. */
  answerRealm(...answers: RealmReply[]): void;
  /** The form fields of every realm request sent, in their order on the wire. */
  realmForms(): Array<Array<[string, string]>>;
  /** Every data API request sent, as "METHOD path". */
  dataRequests(): string[];
}

export interface RealmReply {
  readonly status: number;
  /** JSON text; none for an empty body. */
  readonly body?: string;
  readonly contentType?: string;
}

export function json(status: number, body: string): RealmReply {
  return { status, body, contentType: "application/json" };
}

/** A navigator with a first screen, the memory platform and the back end pointed at the test origin. */
export function setUpAuth(
  options: {
    readonly preferences?: Readonly<Record<string, PreferenceValue>>;
    readonly credentials?: Readonly<Record<string, string>>;
    readonly clipboardText?: string | null;
  } = {},
): AuthHarness {
  const { services, kit, names } = setUpScreenTest({
    ...options,
    stubRoutes: ["/SignInScreen", "/MainScreen"],
  });
  return {
    services,
    kit,
    names,
    open(name, render) {
      act(() => {
        kit.navigator.push({ kind: "screen", name, render });
      });
    },
    answerRealm(...answers) {
      // A rule added later is matched first, so the first answer goes in last.
      [...answers].reverse().forEach((answer, reversedIndex) => {
        const index = answers.length - 1 - reversedIndex;
        const reply = {
          status: answer.status,
          headers: answer.contentType === undefined ? [] : [["content-type", answer.contentType] as const],
          body: answer.body ?? "",
        };
        services.http.respond(
          realmTokenUrl,
          reply,
          index === answers.length - 1 ? Number.POSITIVE_INFINITY : 1,
        );
      });
    },
    realmForms() {
      return services.http
        .sent(realmTokenUrl)
        .map((request) => [...new URLSearchParams(bytesText(request.bodyBytes) ?? "").entries()]);
    },
    dataRequests() {
      return services.http.requests
        .filter((request) => request.url.includes("/api/v1/mobile-bff/"))
        .map((request) => `${request.method} ${new URL(request.url).pathname}`);
    },
  };
}

/** The lines of the banner on screen: heading, title (when not empty) and body. */
export function bannerLines(): string[] {
  const card = screen.getByRole("alert");
  return [...card.querySelectorAll("span")].map((line) => line.textContent ?? "");
}
