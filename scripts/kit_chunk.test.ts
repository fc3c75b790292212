/*
 * Checks which modules kitChunkName puts in the "kit" chunk, using a small hand-written module
 * graph in place of a bundler's. graphOf turns a table of files and their edges into the lookup
 * that the grouping reads, and each case asks for the chunk of one file in the same graph.
 */
import { describe, expect, it } from "vitest";
import { kitChunkName, type ModuleGraph } from "./kit_chunk";

const root = "/app";

/**
 * `imports` are static edges and `fetches` dynamic ones; both name files relative to the root, as
 * the table's keys do.
 */
interface Node {
  readonly imports?: readonly string[];
  readonly fetches?: readonly string[];
}

/** A graph of files under `root`, each with what it imports and what it fetches on demand. */
function graphOf(nodes: Record<string, Node>): ModuleGraph {
  const id = (file: string) => `${root}/${file}`;
  const edges = Object.entries(nodes);
  // Importers are derived by searching the table backwards, so a case states each edge once and
  // the two directions can't disagree.
  const importersOf = (file: string, kind: "imports" | "fetches") =>
    edges.filter(([, node]) => node[kind]?.includes(file)).map(([from]) => id(from));
  return {
    getModuleInfo(moduleId) {
      // Drops the root and its slash: "/app/src/main.tsx" becomes "src/main.tsx".
      const file = moduleId.slice(root.length + 1);
      const node = nodes[file];
      if (node === undefined) return null;
      return {
        importers: importersOf(file, "imports"),
        dynamicImporters: importersOf(file, "fetches"),
        importedIds: (node.imports ?? []).map(id),
        dynamicallyImportedIds: (node.fetches ?? []).map(id),
      };
    },
  };
}

// The entry draws the splash and fetches the app's start-up module; the start fetches its route table,
// which fetches the screens; the screens share widgets and a library; a screen fetches an engine.
const app = graphOf({
  "src/main.tsx": { imports: ["node_modules/react/index.js"], fetches: ["src/app_main.tsx"] },
  "node_modules/react/index.js": {},
  "src/app_main.tsx": { imports: ["src/utills/settings.ts"], fetches: ["src/navigator/route_opener.tsx"] },
  "src/utills/settings.ts": { imports: ["src/base/result.ts"] },
  "src/base/result.ts": {},
  "src/navigator/route_opener.tsx": {
    imports: ["src/utills/alerts/debug_line.ts"],
    fetches: ["src/screens/home/home_screen.tsx", "src/screens/profile/profile_screen.tsx"],
  },
  "src/utills/alerts/debug_line.ts": {},
  "src/screens/home/home_screen.tsx": {
    imports: ["src/globalWidgets/custom_text.tsx", "src/api/api_calls.ts"],
  },
  "src/screens/profile/profile_screen.tsx": {
    imports: ["src/globalWidgets/custom_text.tsx", "src/globalWidgets/qr_code.tsx"],
    fetches: ["src/platform/ocr_engine.ts"],
  },
  "src/globalWidgets/custom_text.tsx": { imports: ["src/base/result.ts"] },
  "src/globalWidgets/qr_code.tsx": { imports: ["node_modules/uqr/index.js"] },
  "node_modules/uqr/index.js": {},
  "src/api/api_calls.ts": { imports: ["src/utills/alerts/debug_line.ts"] },
  "src/platform/ocr_engine.ts": { imports: ["node_modules/tesseract/index.js"] },
  "node_modules/tesseract/index.js": {},
});

describe("the kit chunk", () => {
  // Both start modules matter. The grouping follows dynamic imports only one step from them, so
  // without app_main the route opener's import debug_line.ts would land in the kit.
  const name = kitChunkName(root, ["src/main.tsx", "src/app_main.tsx"]);

  // Two cases show the limits. result.ts is imported by custom_text.tsx, a kit module, but also by
  // settings.ts, which the start needs, so it stays out. ocr_engine.ts has only a dynamic
  // importer, so the walk skips it and never reaches its library.
  it.each([
    ["a widget the screens share", "src/globalWidgets/custom_text.tsx", "kit"],
    ["a screen's back-end calls", "src/api/api_calls.ts", "kit"],
    ["a widget one screen uses", "src/globalWidgets/qr_code.tsx", "kit"],
    ["a library only the kit imports", "node_modules/uqr/index.js", "kit"],
    ["the entry's library", "node_modules/react/index.js", null],
    ["what the start-up module imports", "src/utills/settings.ts", null],
    ["what the start and the kit both import", "src/base/result.ts", null],
    ["what a piece the start fetches imports", "src/utills/alerts/debug_line.ts", null],
    ["a piece the start fetches", "src/navigator/route_opener.tsx", null],
    ["a screen", "src/screens/home/home_screen.tsx", null],
    ["an engine fetched on demand", "src/platform/ocr_engine.ts", null],
    ["the engine's library", "node_modules/tesseract/index.js", null],
  ])("%s: %s → %s", (_, file, chunk) => {
    expect(name(`${root}/${file}`, app)).toBe(chunk);
  });
});
