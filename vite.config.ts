import { readdir, readFile, writeFile } from "node:fs/promises";
import { join, relative, resolve } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants as zlibConstants, gzip } from "node:zlib";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { kitChunkName } from "./scripts/kit_chunk";
import { ocrFiles } from "./scripts/ocr_files_plugin";
import { hashedBuildFile, isBackEndPath, isSingleScreenPiece } from "./src/platform/offline_cache_rules";
import { ocrDirectory } from "./src/platform/text_recognition_files";

/**
 * A style sheet in the head holds back the first paint until it has arrived; at the end of the body it
 * lets the static splash above it paint at once. The entry script still runs only after the sheet has
 * loaded (deferred scripts wait for pending style sheets), so the app never renders unstyled.
 */
function styleSheetsAfterSplash(): Plugin {
  return {
    name: "style-sheets-after-splash",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const sheets: string[] = [];
        const rest = html.replace(/[ \t]*<link\b[^>]*\brel=["']?stylesheet\b[^>]*>\n?/gi, (tag) => {
          sheets.push(tag.trim());
          return "";
        });
        if (sheets.length === 0) return html;
        return rest.replace(/\n?\s*<\/body>/i, `\n${sheets.map((tag) => `    ${tag}\n`).join("")}  </body>`);
      },
    },
  };
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Brotli's best quality is slow on multi-megabyte data files; above this size a faster level is enough. */
const brotliBestQualityLimit = 1_000_000;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) twin beside every file of the build, for the stand-in to
 * serve by the request's `Accept-Encoding`. It runs after every other plugin has written its files, so
 * copied files are compressed too; a twin that would not be smaller than its file is not written.
 */
export function precompressBuild(): Plugin {
  let outDir = "dist";
  return {
    name: "precompress-build",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: "post",
      sequential: true,
      async handler() {
        const files = (await filesUnder(outDir)).filter(
          // The chunk list is read from disk by the tests, never fetched.
          (file) => !/\.(br|gz)$/.test(file) && !relative(outDir, file).startsWith(".vite"),
        );
        await Promise.all(
          files.map(async (file) => {
            const bytes = await readFile(file);
            const quality = bytes.length <= brotliBestQualityLimit ? zlibConstants.BROTLI_MAX_QUALITY : 9;
            const [br, gz] = await Promise.all([
              brotli(bytes, {
                params: {
                  [zlibConstants.BROTLI_PARAM_QUALITY]: quality,
                  [zlibConstants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
                },
              }),
              gzipAsync(bytes, { level: 9 }),
            ]);
            if (br.length < bytes.length) await writeFile(`${file}.br`, br);
            if (gz.length < bytes.length) await writeFile(`${file}.gz`, gz);
          }),
        );
      },
    },
  };
}

/**
 * The installed app's service worker (`offline_cache_worker.js`, built from
 * `src/platform/browser/offline_cache_worker.ts`) with the build's file list: every file of the build but the
 * large single-screen pieces, which the worker keeps on first use. The app registers it itself, and
 * `public/manifest.webmanifest` stays the one manifest.
 */
function offlineCache(): Plugin[] {
  return VitePWA({
    strategies: "injectManifest",
    srcDir: "src/platform/browser",
    filename: "offline_cache_worker.ts",
    injectRegister: false,
    manifest: false,
    includeManifestIcons: false,
    injectManifest: {
      // A classic script: module workers are not yet started by every browser the app supports.
      rollupFormat: "iife",
      globPatterns: ["**/*"],
      // The compressed twins are the same files; the chunk list is read from disk by the tests. The OCR
      // engine's folder is a single-screen piece far above the precache's size limit: never listed at all.
      globIgnores: ["**/*.br", "**/*.gz", ".vite/**", `${ocrDirectory}/**`],
      dontCacheBustURLsMatching: hashedBuildFile,
      manifestTransforms: [
        async (entries) => {
          const path = (url: string): string => `/${url.replace(/^\//, "")}`;
          const backEnd = entries.filter((entry) => isBackEndPath(path(entry.url)));
          if (backEnd.length > 0) {
            throw new Error(`build files under back-end paths: ${backEnd.map((e) => e.url).join(", ")}`);
          }
          return { manifest: entries.filter((entry) => !isSingleScreenPiece(path(entry.url))), warnings: [] };
        },
      ],
    },
  });
}

// The stand-in back end runs on this port during `npm run dev`; Vite proxies the back-end paths to it.
const standInPort = Number(process.env.STANDIN_PORT ?? 8090);
const standIn = `http://127.0.0.1:${standInPort}`;

export default defineConfig({
  plugins: [react(), styleSheetsAfterSplash(), ocrFiles(), offlineCache(), precompressBuild()],
  build: {
    target: "es2022",
    outDir: "dist",
    assetsInlineLimit: 0,
    sourcemap: false,
    // The chunk list (dist/.vite/manifest.json): the journeys read which files hold the lazily loaded screens.
    manifest: true,
    rollupOptions: {
      output: {
        codeSplitting: {
          groups: [
            {
              name: kitChunkName(import.meta.dirname, ["src/main.tsx", "src/app_main.tsx"]),
              // Its modules' own imports stay where they are: those the start loads must not move here.
              includeDependenciesRecursively: false,
            },
          ],
        },
        // The OCR package's own chunk would be called after its folder ("src"); its name tells the offline
        // cache that it belongs to the engine, which is kept only once the reader has used it.
        chunkFileNames: (chunk) =>
          chunk.facadeModuleId?.includes("/node_modules/tesseract.js/") === true
            ? "assets/tesseract-[hash].js"
            : "assets/[name]-[hash].js",
      },
    },
  },
  worker: { format: "es" },
  server: {
    proxy: {
      "/auth": standIn,
      "/api": standIn,
      "/__control": standIn,
      "/payment": standIn,
      "/pages": standIn,
    },
  },
});
