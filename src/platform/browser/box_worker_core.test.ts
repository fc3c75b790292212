/*
 * Drives the worker core directly, with no worker or messages between, against a fake file system,
 * and checks the replies as well as the files and locks left behind. Requests go through a sender
 * that numbers them, so the expected ids follow the order of calls on that sender. The cases cover
 * the life of an open box, recovery of a leftover .hivec, two holders competing for one box, and a
 * root directory that cannot be had.
 */
import { describe, expect, it } from "vitest";
import { lockHeldReason, noFileSystemReason } from "../box_messages";
import { FakeOpfs } from "../../testing/fake_opfs";
import { BoxWorkerCore } from "./box_worker_core";
import type { BoxRequest } from "./box_worker_protocol";

const text = (value: string): Uint8Array => new TextEncoder().encode(value);

/**
 * Returns a sender bound to a new core, numbering its requests from 1. Two senders have separate
 * maps of open boxes, so they can stand for two tabs.
 */
function coreOn(fs: FakeOpfs) {
  const core = new BoxWorkerCore(async () => fs);
  let id = 0;
  // The conditional type applies Omit to each member of the request union in turn; a plain Omit on
  // the union would keep just the shared fields and lose bytes and length.
  type WithoutId<T> = T extends unknown ? Omit<T, "id"> : never;
  return (request: WithoutId<BoxRequest>) => core.handle({ ...request, id: ++id } as BoxRequest);
}

describe("BoxWorkerCore", () => {
  it.each([
    ["with rename", false],
    ["without rename", true],
  ])(
    "appends, cuts and rewrites .hive in place, holding the lock while open (%s)",
    async (_case, withoutMove) => {
      const fs = new FakeOpfs({ withoutMove });
      const call = coreOn(fs);
      expect(await call({ op: "open", name: "cachedata" })).toEqual({ id: 1, ok: true, lines: [] });
      expect(fs.locked).toEqual(new Set(["cachedata.lock", "cachedata.hive"]));
      await call({ op: "append", name: "cachedata", bytes: text("frame1;") });
      await call({ op: "append", name: "cachedata", bytes: text("frame2;") });
      // Each frame is 7 bytes, so the file goes from 14 bytes back to the first frame.
      await call({ op: "truncate", name: "cachedata", length: 7 });
      expect(fs.text("cachedata.hive")).toBe("frame1;");
      // 100 is not below the current size of 7, so the core leaves the file as it is instead of
      // growing it.
      await call({ op: "truncate", name: "cachedata", length: 100 });
      expect(fs.text("cachedata.hive")).toBe("frame1;");

      expect(await call({ op: "rewrite", name: "cachedata", bytes: text("live;") })).toMatchObject({
        ok: true,
      });
      // No .hivec remains: a rename turned it into .hive, or it was removed after its bytes were
      // copied.
      expect([...fs.files.keys()].sort()).toEqual(["cachedata.hive", "cachedata.lock"]);
      // This append goes through the handle that the rewrite reopened, so it must land after the
      // new content.
      await call({ op: "append", name: "cachedata", bytes: text("frame3;") });
      const read = await call({ op: "read", name: "cachedata" });
      expect(read.ok && new TextDecoder().decode(read.bytes)).toBe("live;frame3;");

      await call({ op: "close", name: "cachedata" });
      expect(fs.locked.size).toBe(0);
      expect(await call({ op: "read", name: "cachedata" })).toMatchObject({ ok: false });
    },
  );

  it.each([
    ["restores .hivec when .hive is missing", false, { "cachedata.hivec": "compacted" }, "compacted", true],
    [
      "restores .hivec by copying without rename",
      true,
      { "cachedata.hivec": "compacted" },
      "compacted",
      true,
    ],
    [
      "drops .hivec when .hive exists",
      false,
      { "cachedata.hive": "old", "cachedata.hivec": "half" },
      "old",
      false,
    ],
    ["starts an empty .hive", false, {}, "", false],
  ])("on open: %s", async (_case, withoutMove, files, hive, restored) => {
    const fs = new FakeOpfs({ withoutMove });
    for (const [name, content] of Object.entries(files)) fs.files.set(name, text(content));
    const reply = await coreOn(fs)({ op: "open", name: "cachedata" });
    expect(reply).toMatchObject({ ok: true, lines: restored ? ["Restoring compacted file."] : [] });
    expect(fs.text("cachedata.hive")).toBe(hive);
    expect(fs.files.has("cachedata.hivec")).toBe(false);
  });

  it("leaves a second holder to memory until the first closes", async () => {
    const fs = new FakeOpfs();
    const first = coreOn(fs);
    const otherTab = coreOn(new FakeOpfs({ shared: fs }));
    await first({ op: "open", name: "cachedata" });
    expect(await otherTab({ op: "open", name: "cachedata" })).toEqual({
      id: 1,
      ok: true,
      inMemory: lockHeldReason,
    });
    // The first core refuses its own second open too: the name is already in its map, so it
    // answers before touching the files.
    expect(await first({ op: "open", name: "cachedata" })).toEqual({
      id: 2,
      ok: true,
      inMemory: lockHeldReason,
    });
    await first({ op: "close", name: "cachedata" });
    expect(await otherTab({ op: "open", name: "cachedata" })).toEqual({ id: 2, ok: true, lines: [] });
  });

  it("keeps the box in memory without a file system", async () => {
    // The reply gives the fixed reason, whatever error the root lookup failed with.
    const core = new BoxWorkerCore(() => Promise.reject(new Error("SecurityError")));
    expect(await core.handle({ id: 7, op: "open", name: "cachedata" })).toEqual({
      id: 7,
      ok: true,
      inMemory: noFileSystemReason,
    });
  });
});
