/*
 * Walks one box through recovery, locking, a failed and a repeated rewrite, and closing, then
 * opens another without a file system. The steps of the first test build on each other's bytes and
 * log lines, so their order matters.
 */
import { describe, expect, it } from "vitest";
import { MemoryBoxFiles } from "./memory_box_files";
import { MemoryDebugLog } from "./memory_debug_log";

describe("MemoryBoxFiles", () => {
  it("follows the file rules of the browser implementation", async () => {
    const log = new MemoryDebugLog();
    const files = new MemoryBoxFiles(log);
    // Only the compacted file exists, so `open` has to turn it into `cachedata.hive`.
    files.files.set("cachedata.hivec", new Uint8Array([1, 2]));
    const box = await files.open("cachedata");
    expect(box.persistent).toBe(true);
    expect(log.lines).toEqual(["Restoring compacted file."]);
    await box.append(new Uint8Array([3]));
    expect(files.hive("cachedata")).toEqual(new Uint8Array([1, 2, 3]));

    // The first handle is still open and holds the lock, so this one falls back to memory.
    const second = await files.open("cachedata");
    expect(second.persistent).toBe(false);
    expect(log.lines[1]).toBe(
      "Box cachedata: the lock is held elsewhere (another tab?); the box lives in memory for this session.",
    );

    // Planned for one call: the first rewrite fails and leaves the bytes alone, the second goes
    // through.
    files.failOn("rewrite", "disk full", 1);
    expect(await box.rewrite(new Uint8Array([7]))).toEqual({ ok: false, error: "disk full" });
    expect(files.hive("cachedata")).toEqual(new Uint8Array([1, 2, 3]));
    expect(await box.rewrite(new Uint8Array([7]))).toEqual({ ok: true, value: undefined });
    expect(files.hive("cachedata")).toEqual(new Uint8Array([7]));

    await box.close();
    expect(files.isOpen("cachedata")).toBe(false);
    expect((await box.append(new Uint8Array([8]))).ok).toBe(false);
  });

  it("keeps boxes in memory when the file system is unavailable", async () => {
    const log = new MemoryDebugLog();
    const files = new MemoryBoxFiles(log);
    files.fileSystemAvailable = false;
    const box = await files.open("cachedata");
    expect(box.persistent).toBe(false);
    expect(log.lines).toEqual([
      "Box cachedata: no origin-private file system; the box lives in memory for this session.",
    ]);
  });
});
