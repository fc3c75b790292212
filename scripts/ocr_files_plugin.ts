import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import type { Plugin } from "vite";
import {
  ocrCoreFiles,
  ocrDirectory,
  ocrLanguageFile,
  ocrWorkerFile,
} from "../src/platform/text_recognition_files";

const require = createRequire(import.meta.url);

/** A package's folder, found the way Node finds the package. */
function packageDir(name: string): string {
  return dirname(require.resolve(`${name}/package.json`));
}

/**
 * Every file the OCR engine loads, by its name in the build's OCR folder, with the file it is copied from:
 * the worker from `tesseract.js`, the cores from `tesseract.js-core`, and the English data for the LSTM
 * engine (the "best_int" model, a quarter of the size of the one with the legacy engine's data).
 */
export function ocrSourceFiles(): ReadonlyArray<readonly [name: string, source: string]> {
  const core = packageDir("tesseract.js-core");
  return [
    [ocrWorkerFile, join(packageDir("tesseract.js"), "dist", ocrWorkerFile)],
    ...ocrCoreFiles.map((name) => [name, join(core, name)] as const),
    [ocrLanguageFile, join(packageDir("@tesseract.js-data/eng"), "4.0.0_best_int", ocrLanguageFile)],
  ];
}

/** The worker's last line names a source map the build does not carry; a browser would ask for it. */
function withoutSourceMapLine(bytes: Buffer): Buffer {
  return Buffer.from(bytes.toString("utf8").replace(/\n?\/\/# sourceMappingURL=\S+\s*$/, "\n"));
}

function fileBytes(name: string, source: string): Buffer {
  const bytes = readFileSync(source);
  return name.endsWith(".js") ? withoutSourceMapLine(bytes) : bytes;
}

const contentTypes: Readonly<Record<string, string>> = {
  ".js": "text/javascript; charset=utf-8",
  ".gz": "application/gzip",
};

/**
 * Copies the OCR engine's files from their packages into the build's OCR folder, and serves the same files
 * from the packages under `npm run dev`; nothing of the engine is ever fetched from anywhere else.
 */
export function ocrFiles(): Plugin {
  const files = new Map(ocrSourceFiles());
  return {
    name: "ocr-files",
    generateBundle() {
      for (const [name, source] of files) {
        this.emitFile({
          type: "asset",
          fileName: `${ocrDirectory}/${name}`,
          source: fileBytes(name, source),
        });
      }
    },
    configureServer(server) {
      server.middlewares.use(`/${ocrDirectory}`, (request, response, next) => {
        const name = (request.url ?? "").replace(/^\//, "").replace(/[?#].*$/, "");
        const source = files.get(name);
        if (source === undefined) {
          next();
          return;
        }
        const type = Object.entries(contentTypes).find(([ending]) => name.endsWith(ending))?.[1];
        response.setHeader("content-type", type ?? "application/octet-stream");
        response.end(fileBytes(name, source));
      });
    },
  };
}
