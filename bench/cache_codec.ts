import { pathToFileURL } from "node:url";
import { ByteReader, ByteWriter } from "../src/models/local_models/box_bytes";
import { encodeFrame, parseFrames } from "../src/models/local_models/box_frames";
import { readValue, writeRecord } from "../src/models/local_models/box_values";
import { registerCacheCodecs, userAccountAdapter } from "../src/models/local_models/local_adapters";
import { type CacheFigure, median, printFigures } from "./cache_figures";
import { benchSnapshot } from "./cache_snapshot";

const rounds = 20;
const perRound = 500;

/** Microseconds per call of `work`, the median of `rounds` rounds of `perRound` calls. */
function timePerCall(work: () => void): number {
  for (let i = 0; i < perRound; i++) work();
  const samples: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    for (let i = 0; i < perRound; i++) work();
    samples.push(((performance.now() - start) * 1000) / perRound);
  }
  return median(samples);
}

/** Encoding and decoding one account snapshot, as the box does on every put and on opening. */
export function measureSnapshotCodec(): CacheFigure[] {
  const codecs = registerCacheCodecs();
  if (!codecs.ok) throw new Error(codecs.error);
  const snapshot = benchSnapshot();
  const frame = encodeFrame("primaryAccount", (writer) => writeRecord(writer, userAccountAdapter, snapshot));
  if (!frame.ok) throw new Error(frame.error);
  const valueBytes = frame.value.subarray(4 + 2 + "primaryAccount".length, frame.value.length - 4);

  const encode = timePerCall(() => {
    const writer = new ByteWriter();
    writeRecord(writer, userAccountAdapter, snapshot);
  });
  const decode = timePerCall(() => {
    readValue(new ByteReader(valueBytes));
  });
  const frameRoundTrip = timePerCall(() => {
    const written = encodeFrame("primaryAccount", (writer) =>
      writeRecord(writer, userAccountAdapter, snapshot),
    );
    if (written.ok) parseFrames(written.value);
  });
  return [
    { name: `snapshot size (14 balance lines)`, value: frame.value.length, unit: "B", budget: "none" },
    { name: "snapshot encode", value: encode, unit: "µs", budget: "none" },
    { name: "snapshot decode", value: decode, unit: "µs", budget: "none" },
    { name: "snapshot frame encode + parse with CRC-32", value: frameRoundTrip, unit: "µs", budget: "none" },
  ];
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) printFigures(measureSnapshotCodec());
