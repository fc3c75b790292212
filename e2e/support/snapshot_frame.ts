import { benchSnapshot } from "../../bench/cache_snapshot";
import { encodeFrame } from "../../src/models/local_models/box_frames";
import { writeRecord } from "../../src/models/local_models/box_values";
import { userAccountAdapter } from "../../src/models/local_models/local_adapters";

/** The frame Node writes for the bench snapshot under `key`, as the box file holds it. */
export function snapshotFrame(key: string): number[] {
  const frame = encodeFrame(key, (writer) => writeRecord(writer, userAccountAdapter, benchSnapshot()));
  if (!frame.ok) throw new Error(frame.error);
  return [...frame.value];
}
