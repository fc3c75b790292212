import { ByteReader, ByteWriter } from "../src/models/local_models/box_bytes";
import { encodeFrame } from "../src/models/local_models/box_frames";
import { readValue, writeRecord } from "../src/models/local_models/box_values";
import { registerCacheCodecs, userAccountAdapter } from "../src/models/local_models/local_adapters";
import { type Figure, median } from "./figure";
import { benchSnapshot } from "./cache_snapshot";

const rounds = 21;
const perRound = 500;

/** Microseconds per call of `work`: the median of `rounds` rounds of `perRound` calls, after a warm-up. */
function timePerCall(work: () => void): { value: number; samples: number[] } {
  for (let i = 0; i < perRound * 4; i++) work();
  const samples: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    for (let i = 0; i < perRound; i++) work();
    samples.push(((performance.now() - start) * 1000) / perRound);
  }
  return { value: median(samples), samples };
}

function prepared(): { valueBytes: Uint8Array; frameLength: number } {
  const codecs = registerCacheCodecs();
  if (!codecs.ok) throw new Error(codecs.error);
  const snapshot = benchSnapshot();
  const frame = encodeFrame("primaryAccount", (writer) => writeRecord(writer, userAccountAdapter, snapshot));
  if (!frame.ok) throw new Error(frame.error);
  // The value follows the length (4 bytes) and the text key (2 + 14 bytes); the CRC closes the frame.
  return { valueBytes: frame.value.subarray(20, frame.value.length - 4), frameLength: frame.value.length };
}

function text(microseconds: number, frameLength: number): string {
  return `${microseconds.toFixed(1)} µs per snapshot (${frameLength}-byte frame, 14 balance lines)`;
}

/** Writing one account snapshot with the cache's codecs, as every put does (in Node). */
export const snapshotEncode: Figure = {
  name: "snapshot encode (Node)",
  async measure() {
    const { frameLength } = prepared();
    const snapshot = benchSnapshot();
    const { value } = timePerCall(() => writeRecord(new ByteWriter(), userAccountAdapter, snapshot));
    return { value, text: text(value, frameLength) };
  },
};

/** Reading one account snapshot back, as opening the box does for each entry (in Node). */
export const snapshotDecode: Figure = {
  name: "snapshot decode (Node)",
  async measure() {
    const { valueBytes, frameLength } = prepared();
    const { value } = timePerCall(() => readValue(new ByteReader(valueBytes)));
    return { value, text: text(value, frameLength) };
  },
};
