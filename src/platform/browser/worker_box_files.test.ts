/*
 * Drives `WorkerBoxFiles` through fake ports instead of a real worker. One kind of port runs the
 * worker's core in-process over a fake file system; others fail or stay silent. The cases follow a
 * box from open to close, and check that each failed open yields a usable in-memory box with the
 * reason logged.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { boxInMemoryLine, lockHeldReason, noFileSystemReason } from "../box_messages";
import { MemoryDebugLog } from "../memory/memory_debug_log";
import { FakeOpfs } from "../../testing/fake_opfs";
import { BoxWorkerCore } from "./box_worker_core";
import type { BoxReply, BoxRequest } from "./box_worker_protocol";
import { type BoxWorkerPort, WorkerBoxFiles } from "./worker_box_files";

/** A worker port served in-process by the worker's own core. */
function portTo(fs: FakeOpfs): BoxWorkerPort {
  const core = new BoxWorkerCore(async () => fs);
  const port: BoxWorkerPort = {
    onmessage: null,
    onerror: null,
    postMessage(message) {
      // `port.onmessage` is looked up when the reply arrives, because the channel installs its
      // handler only after this function has returned the port.
      void core.handle(message).then((reply) => port.onmessage?.({ data: reply } as MessageEvent<BoxReply>));
    },
  };
  return port;
}

describe("WorkerBoxFiles", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("opens a persistent box through the worker and logs what the worker reports", async () => {
    const fs = new FakeOpfs();
    fs.files.set("cachedata.hivec", new Uint8Array([1, 2, 3]));
    const log = new MemoryDebugLog();
    const box = await new WorkerBoxFiles(log, () => portTo(fs)).open("cachedata");
    expect(box.persistent).toBe(true);
    expect(log.lines).toEqual(["Restoring compacted file."]);
    const appended = new Uint8Array([4]);
    await box.append(appended);
    // The channel posts a copy of the bytes, so the caller's array keeps its content.
    expect(appended).toEqual(new Uint8Array([4]));
    expect(await box.read()).toEqual({ ok: true, value: new Uint8Array([1, 2, 3, 4]) });
    await box.close();
    // Closing must give the lock back, or a later open of the same box would find it held.
    expect(fs.locked.size).toBe(0);
    // The closed box answers this read itself, without asking the worker.
    expect((await box.read()).ok).toBe(false);
  });

  it.each([
    ["no worker can be started", () => null, boxInMemoryLine("cachedata", noFileSystemReason)],
    [
      "another tab holds the lock",
      () => {
        const fs = new FakeOpfs();
        // Marks the lock as taken before the worker asks for it, as if another tab had it.
        fs.locked.add("cachedata.lock");
        return portTo(fs);
      },
      boxInMemoryLine("cachedata", lockHeldReason),
    ],
    [
      "the worker fails to load",
      (): BoxWorkerPort => {
        const port: BoxWorkerPort = {
          onmessage: null,
          onerror: null,
          postMessage() {
            // The error settles the pending open with its message, which then becomes the logged
            // reason.
            queueMicrotask(() => port.onerror?.({ message: "SyntaxError" } as ErrorEvent));
          },
        };
        return port;
      },
      boxInMemoryLine("cachedata", "the box worker failed: SyntaxError"),
    ],
  ])("keeps the box in memory when %s, saying so", async (_case, createWorker, line) => {
    const log = new MemoryDebugLog();
    const box = await new WorkerBoxFiles(log, createWorker).open("cachedata");
    expect(box.persistent).toBe(false);
    expect(log.lines).toEqual([line]);
    // The fallback box must still take and return bytes within the session.
    await box.append(new Uint8Array([9]));
    expect(await box.read()).toEqual({ ok: true, value: new Uint8Array([9]) });
  });

  it("gives up on a worker that does not answer, and releases a lock it gets afterwards", async () => {
    vi.useFakeTimers();
    const sent: BoxRequest[] = [];
    const port: BoxWorkerPort = {
      onmessage: null,
      onerror: null,
      // Only records requests; with no reply, the open stays pending until the timeout.
      postMessage: (message) => sent.push(message),
    };
    const log = new MemoryDebugLog();
    const opening = new WorkerBoxFiles(log, () => port).open("cachedata");
    // Must match the module's private `openTimeoutMs`. The async variant also lets promise
    // callbacks run, so the race inside `open` can settle.
    await vi.advanceTimersByTimeAsync(3000);
    const box = await opening;
    expect(box.persistent).toBe(false);
    expect(log.lines).toEqual([boxInMemoryLine("cachedata", "the file system did not answer in time")]);

    // A late success without `inMemory` means the worker now holds the lock for a box nobody uses.
    const reply: BoxReply = { id: sent[0].id, ok: true, lines: [] };
    port.onmessage?.({ data: reply } as MessageEvent<BoxReply>);
    // One microtask is enough for the channel's reply callback to run and post the close.
    await Promise.resolve();
    expect(sent.map((m) => m.op)).toEqual(["open", "close"]);
  });
});
