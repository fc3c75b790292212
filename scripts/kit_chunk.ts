import { resolve, sep } from "node:path";

/** The part of the bundler's module graph the grouping reads. */
export interface ModuleGraph {
  getModuleInfo(id: string): {
    readonly importers: readonly string[];
    readonly dynamicImporters: readonly string[];
    readonly importedIds: readonly string[];
    readonly dynamicallyImportedIds: readonly string[];
  } | null;
}

/**
 * Names the chunk that gathers the screens' shared building blocks (widgets, records, calls, helpers, and
 * the libraries only they use): every module of `src/` outside the screens that the start does not need,
 * with what it imports. The start needs the entry and the app's start-up module with their imports, and the
 * pieces these fetch on demand while the splash is on screen (services, the route table, the start-up calls,
 * the translation tables, the camera readers' engines) with their imports: those stay as the bundler splits
 * them, so the start fetches none of the kit.
 *
 * Left to themselves the screens' shared modules come as dozens of chunks under 1 KB each; on a slow link
 * every request costs a round trip, and the browser opens only six at a time, so the road's first screen
 * would wait seconds on them. One chunk costs one round trip.
 */
export function kitChunkName(rootDir: string, startModules: readonly string[]) {
  const srcDir = resolve(rootDir, "src") + sep;
  const screensDir = resolve(srcDir, "screens") + sep;
  const starts = startModules.map((file) => resolve(rootDir, file));
  // One set per chunking pass: a config serves every build of a process.
  const kitOfPass = new WeakMap<ModuleGraph, Set<string>>();

  /** `roots` and what they import, transitively, statically (and with `dynamic`, on demand too). */
  function closure(
    graph: ModuleGraph,
    roots: Iterable<string>,
    skip: (id: string) => boolean = () => false,
    dynamic = false,
  ): Set<string> {
    const seen = new Set<string>();
    const queue = [...roots];
    for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
      if (seen.has(id) || skip(id)) continue;
      seen.add(id);
      const info = graph.getModuleInfo(id);
      queue.push(...(info?.importedIds ?? []), ...(dynamic ? (info?.dynamicallyImportedIds ?? []) : []));
    }
    return seen;
  }

  function kitModules(graph: ModuleGraph): Set<string> {
    const started = closure(graph, starts);
    const fetched = [...started].flatMap((id) => graph.getModuleInfo(id)?.dynamicallyImportedIds ?? []);
    const startNeeds = closure(graph, [...started, ...fetched]);
    const ownChunk = (id: string) => {
      if (startNeeds.has(id) || id.startsWith(screensDir)) return true;
      const info = graph.getModuleInfo(id);
      // Fetched only on demand: its own chunk.
      return info === null || (info.importers.length === 0 && info.dynamicImporters.length > 0);
    };
    const app = [...closure(graph, starts, undefined, true)].filter((id) => id.startsWith(srcDir));
    return closure(graph, app, ownChunk);
  }

  return (id: string, graph: ModuleGraph): string | null => {
    let kit = kitOfPass.get(graph);
    if (kit === undefined) {
      kit = kitModules(graph);
      kitOfPass.set(graph, kit);
    }
    return kit.has(id) ? "kit" : null;
  };
}
