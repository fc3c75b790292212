// @vitest-environment node
import { existsSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { describe, expect, it } from "vitest";
import { ocrCoreFiles } from "../src/platform/text_recognition_files";
import { ocrFiles, ocrSourceFiles } from "./ocr_files_plugin";

const require = createRequire(import.meta.url);

interface EmittedFile {
  readonly fileName: string;
  readonly source: Buffer;
}

/** What the plugin puts in the build. */
function emitted(): EmittedFile[] {
  const files: EmittedFile[] = [];
  const plugin = ocrFiles();
  // The hook's declared type expects the bundler's full context; the cast narrows it to emitFile,
  // the one member the hook uses.
  const generate = plugin.generateBundle as unknown as (this: {
    emitFile: (file: EmittedFile) => void;
  }) => void;
  // The hook emits through `this`, so a collecting object is passed as its context and no build
  // has to run.
  generate.call({ emitFile: (file) => files.push(file) });
  return files;
}

describe("the OCR files of the build", () => {
  it("copies files that exist, each under its own name in the OCR folder", () => {
    // Listing the missing sources, not just a count, makes a failure name them.
    expect(ocrSourceFiles().filter(([, source]) => !existsSync(source))).toEqual([]);
    expect(emitted().map((file) => file.fileName)).toEqual([
      "ocr/worker.min.js",
      "ocr/tesseract-core-relaxedsimd-lstm.wasm.js",
      "ocr/tesseract-core-simd-lstm.wasm.js",
      "ocr/tesseract-core-lstm.wasm.js",
      "ocr/eng.traineddata.gz",
    ]);
  });

  it("holds every LSTM core the engine's worker may pick", () => {
    const workerCode = readFileSync(
      join(dirname(require.resolve("tesseract.js/package.json")), "src/worker-script/browser/getCore.js"),
      "utf8",
    );
    // Set drops repeated names. If the pattern matches nothing, match gives null and the set is
    // empty, which the size check catches before the comparison.
    const picked = new Set(workerCode.match(/tesseract-core[a-z-]*-lstm\.wasm\.js/g));
    expect(picked.size).toBeGreaterThan(0);
    expect(new Set(ocrCoreFiles)).toEqual(picked);
  });

  it("leaves out the worker's source map line, and the data as the package has it", () => {
    const files = new Map(emitted().map((file) => [file.fileName, file.source]));
    expect(files.get("ocr/worker.min.js")?.toString("utf8")).not.toMatch(/sourceMappingURL/);
    const [, dataSource] = ocrSourceFiles().find(([name]) => name === "eng.traineddata.gz")!;
    // The data is compared byte for byte: only names ending in .js go through the text rewrite,
    // and decoding gzip data as UTF-8 would damage it.
    expect(files.get("ocr/eng.traineddata.gz")?.equals(readFileSync(dataSource))).toBe(true);
  });
});
