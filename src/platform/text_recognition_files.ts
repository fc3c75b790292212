/**
 * Where the build puts the OCR engine's files, on the app's own origin: the worker, every core variant
 * the worker may pick for the LSTM engine (by the browser's WebAssembly features), and the English data.
 * The build's copy plugin and the browser reader both read this list, so they cannot disagree.
 */
export const ocrDirectory = "ocr";

export const ocrWorkerFile = "worker.min.js";

/** The LSTM-only cores: relaxed SIMD, SIMD, and the plain one, each with its WebAssembly inlined. */
export const ocrCoreFiles = [
  "tesseract-core-relaxedsimd-lstm.wasm.js",
  "tesseract-core-simd-lstm.wasm.js",
  "tesseract-core-lstm.wasm.js",
] as const;

export const ocrLanguage = "eng";

/** The engine fetches `<langPath>/<language>.traineddata.gz`. */
export const ocrLanguageFile = `${ocrLanguage}.traineddata.gz`;
