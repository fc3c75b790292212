/*
 * Exercises the fake HTTP server that other tests can script: which rule answers a request, how
 * delays and aborts end an exchange, and how a held answer waits for its release. Rules are added
 * first and requests sent after, because a rule is chosen at the moment of sending. Only the delay
 * test fakes the clock; the others use answers without a delay, which need no timer.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryHttpClient } from "./memory_http";

const get = (url: string) => ({ method: "GET", url, headers: [["Accept", "*/*"]] as const });

describe("MemoryHttpClient", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("answers by the latest matching rule and records requests as sent", async () => {
    const http = new MemoryHttpClient();
    // A pattern starting with "/" is compared with the path of the address, so the host does not
    // matter.
    http.respond("/api/v1/mobile-bff/accounts", { status: 500 });
    http.respond(
      { method: "GET", url: /accounts$/ },
      { body: "[]", headers: [["content-type", "application/json"]] },
      1,
    );
    const signal = new AbortController().signal;
    const first = await http.send(get("https://x.test/api/v1/mobile-bff/accounts"), signal);
    // `first.ok &&` narrows the result for the compiler; a failed send would yield false and fail
    // the comparison.
    expect(first.ok && [first.value.status, first.value.reason]).toEqual([200, "OK"]);
    expect(first.ok && (await first.value.readBody())).toEqual({
      ok: true,
      value: new TextEncoder().encode("[]"),
    });
    // The newer rule was good for one use and is spent, so the older one with status 500 answers
    // now.
    const second = await http.send(get("https://x.test/api/v1/mobile-bff/accounts"), signal);
    expect(second.ok && [second.value.status, second.value.reason]).toEqual([500, "Internal Server Error"]);
    const unmatched = await http.send(get("https://x.test/other"), signal);
    expect(!unmatched.ok && unmatched.error).toEqual({
      kind: "network",
      message: "No fake answer for GET https://x.test/other",
    });
    // The request that no rule matched is listed too, since recording comes before the search for
    // a rule.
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
    // One millisecond short of the head delay of 1,000.
    await vi.advanceTimersByTimeAsync(999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const answer = await sending;
    expect(answer.ok && answer.value.headArrivedAt).toBe(Date.now());
    if (!answer.ok) return;
    const body = answer.value.readBody();
    // The body's 15,000 ms run from the arrival of the head, so the abort below comes 5,000 ms
    // before the body is ready.
    await vi.advanceTimersByTimeAsync(10_000);
    controller.abort();
    expect(await body).toEqual({ ok: false, error: { kind: "aborted", message: "The request was aborted" } });

    const headAbort = new AbortController();
    const pending = http.send(get("https://x.test/slow"), headAbort.signal);
    // `send` runs as far as its wait before it returns, so this abort reaches a request already
    // waiting for its head.
    headAbort.abort();
    expect(await pending).toMatchObject({ ok: false, error: { kind: "aborted" } });
  });

  it("holds an answer until the test releases it, and a request aborted meanwhile ends", async () => {
    const http = new MemoryHttpClient();
    http.respond("/accounts", { status: 500 });
    const held = http.hold({ method: "GET", url: "/accounts" });
    expect(held.requested).toBe(false);
    expect(() => held.request()).toThrow("no request has taken the held answer for GET /accounts");

    let arrived = false;
    const sending = http.send(get("https://x.test/accounts"), new AbortController().signal).then((r) => {
      arrived = true;
      return r;
    });
    // An undelayed answer settles within a few microtasks. Twenty turns give it ample room, so an
    // unsettled request here is really being held.
    for (let turn = 0; turn < 20; turn++) await Promise.resolve();
    expect(arrived).toBe(false);
    expect(held.request().url).toBe("https://x.test/accounts");
    held.release({ status: 201, body: "[]" });
    const answer = await sending;
    expect(answer.ok && [answer.value.status, answer.value.reason]).toEqual([201, "Created"]);
    // A held answer can be released only once; a second release throws rather than being ignored.
    expect(() => held.release({ status: 200 })).toThrow("already released");
    // The hold answered once; the rule beneath it answers the next request.
    const next = await http.send(get("https://x.test/accounts"), new AbortController().signal);
    expect(next.ok && next.value.status).toBe(500);

    // Released before any request comes, the hold keeps its answer and gives it to the first one
    // that matches.
    const early = http.hold("/early");
    early.release({ status: 204 });
    const at = await http.send(get("https://x.test/early"), new AbortController().signal);
    expect(at.ok && at.value.status).toBe(204);

    const failed = http.hold("/failed");
    const failing = http.send(get("https://x.test/failed"), new AbortController().signal);
    // Counts as the release, with a failure before the head in place of an answer.
    failed.fail("connection reset");
    expect(await failing).toEqual({ ok: false, error: { kind: "network", message: "connection reset" } });

    const abandoned = http.hold("/abandoned");
    const controller = new AbortController();
    const abandoning = http.send(get("https://x.test/abandoned"), controller.signal);
    controller.abort();
    expect(await abandoning).toMatchObject({ ok: false, error: { kind: "aborted" } });
    // The hold counts as taken even though its request was aborted, because the request is noted
    // before the wait begins.
    expect(abandoned.requested).toBe(true);
  });
});
