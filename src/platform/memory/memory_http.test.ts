import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryHttpClient } from "./memory_http";

const get = (url: string) => ({ method: "GET", url, headers: [["Accept", "*/*"]] as const });

describe("MemoryHttpClient", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("answers by the latest matching rule and records requests as sent", async () => {
    const http = new MemoryHttpClient();
    http.respond("/api/v1/mobile-bff/accounts", { status: 500 });
    http.respond(
      { method: "GET", url: /accounts$/ },
      { body: "[]", headers: [["content-type", "application/json"]] },
      1,
    );
    const signal = new AbortController().signal;
    const first = await http.send(get("https://x.test/api/v1/mobile-bff/accounts"), signal);
    expect(first.ok && [first.value.status, first.value.reason]).toEqual([200, "OK"]);
    expect(first.ok && (await first.value.readBody())).toEqual({
      ok: true,
      value: new TextEncoder().encode("[]"),
    });
    const second = await http.send(get("https://x.test/api/v1/mobile-bff/accounts"), signal);
    expect(second.ok && [second.value.status, second.value.reason]).toEqual([500, "Internal Server Error"]);
    const unmatched = await http.send(get("https://x.test/other"), signal);
    expect(!unmatched.ok && unmatched.error).toEqual({
      kind: "network",
      message: "No fake answer for GET https://x.test/other",
    });
    expect(http.requests.map((r) => r.url)).toEqual([
      "https://x.test/api/v1/mobile-bff/accounts",
      "https://x.test/api/v1/mobile-bff/accounts",
      "https://x.test/other",
    ]);
    expect(http.requests[0].headers).toEqual([["Accept", "*/*"]]);
  });

  it("delays the head and the body on timers, and aborts either", async () => {
    vi.useFakeTimers();
    const http = new MemoryHttpClient();
    http.respond("/slow", { body: "done", headDelayMs: 1000, bodyDelayMs: 15_000 });
    const controller = new AbortController();
    let settled = false;
    const sending = http.send(get("https://x.test/slow"), controller.signal).then((r) => {
      settled = true;
      return r;
    });
    await vi.advanceTimersByTimeAsync(999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const answer = await sending;
    expect(answer.ok && answer.value.headArrivedAt).toBe(Date.now());
    if (!answer.ok) return;
    const body = answer.value.readBody();
    await vi.advanceTimersByTimeAsync(10_000);
    controller.abort();
    expect(await body).toEqual({ ok: false, error: { kind: "aborted", message: "The request was aborted" } });

    const headAbort = new AbortController();
    const pending = http.send(get("https://x.test/slow"), headAbort.signal);
    headAbort.abort();
    expect(await pending).toMatchObject({ ok: false, error: { kind: "aborted" } });
  });
});
