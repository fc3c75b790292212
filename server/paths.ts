import { fileURLToPath } from "node:url";

/** The repository's root folder (the stand-in runs from its sources). */
export const repoRoot = fileURLToPath(new URL("..", import.meta.url));

/** Where `npm run build` writes the app; `DIST_DIR` points elsewhere (a private build for one test run). */
export function defaultDistDir(env: NodeJS.ProcessEnv = process.env): string {
  return env.DIST_DIR !== undefined && env.DIST_DIR !== ""
    ? env.DIST_DIR
    : fileURLToPath(new URL("../dist/", import.meta.url));
}
