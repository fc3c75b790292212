import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { type RunningStandIn, startStandIn } from "../server/stand_in";
import { precompressBuild } from "../vite.config";

/** Vite's own React + TypeScript template, as `npm create vite` writes it. */
const templateRoot = fileURLToPath(new URL("./bare_template/", import.meta.url));

export interface ServedBareTemplate {
  readonly standIn: RunningStandIn;
  /** Stops its stand-in and removes the build. */
  close(): Promise<void>;
}

/**
 * Builds the bare template page into a temporary folder with its own Vite config, and serves it from a
 * stand-in of its own. The build also gets the app's compressed twins, so both pages are delivered by the
 * same rules and the comparison is between the pages alone.
 */
export async function serveBareTemplate(): Promise<ServedBareTemplate> {
  const folder = await mkdtemp(join(tmpdir(), "bare-template-"));
  const removeFolder = () => rm(folder, { recursive: true, force: true });
  try {
    const distDir = join(folder, "dist");
    await build({
      root: templateRoot,
      configFile: join(templateRoot, "vite.config.ts"),
      cacheDir: join(folder, "cache"),
      logLevel: "warn",
      plugins: [precompressBuild()],
      build: { outDir: distDir, emptyOutDir: true },
    });
    const standIn = await startStandIn({ mode: "test", port: 0, distDir });
    return {
      standIn,
      close: async () => {
        await standIn.close();
        await removeFolder();
      },
    };
  } catch (failure) {
    await removeFolder();
    throw failure;
  }
}
