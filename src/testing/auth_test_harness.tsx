import { act, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { overrideBackendOrigin } from "../api/api_frame";
import { bytesText, installFixture, realmBase, testOrigin } from "../api/api_test_fixture";
import { type KitHarness, mountKit } from "./kit_test_harness";
import type { LayerSpec } from "../navigator/navigator";
import type { MemoryPlatform } from "../platform/memory_platform";
import type { PreferenceValue } from "../platform/preferences";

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

function routeStub(name: string): () => LayerSpec {
  return () => ({ kind: "screen", name, render: () => <p>{name}</p> });
}

/** A navigator with a first screen, the memory platform and the back end pointed at the test origin. */
export function setUpAuth(
  options: {
    readonly preferences?: Readonly<Record<string, PreferenceValue>>;
    readonly credentials?: Readonly<Record<string, string>>;
    readonly clipboardText?: string | null;
  } = {},
): AuthHarness {
  overrideBackendOrigin(testOrigin);
  const services = installFixture(options);
  if (options.clipboardText !== undefined) services.clipboard.text = options.clipboardText;
  const kit = mountKit();
  kit.navigator.setRoutes(
    new Map([
      ["/SignInScreen", routeStub("/SignInScreen")],
      ["/MainScreen", routeStub("/MainScreen")],
    ]),
  );
  return {
    services,
    kit,
    names: () => kit.names(),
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

/** Lets the pending answers and the screen's reactions run. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 20; round++) {
    await act(async () => {
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(1);
      else await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}
