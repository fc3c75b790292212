// @vitest-environment node
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { afterEach, describe, expect, it } from "vitest";

const repo = resolve(import.meta.dirname, "..");
const cli = join(repo, "node_modules", ".bin", "depcruise");
/**
 * Absolute, like the path of the checker, because the checker runs with a temporary folder as its
 * working directory.
 */
const config = join(repo, ".dependency-cruiser.cjs");

/**
 * The folder of the running test, kept here so that it is removed even when an expectation throws.
 * It holds one path, so a test calls check once.
 */
let tree: string | null = null;

afterEach(() => {
  // With force, a folder that is already gone is not an error.
  if (tree !== null) rmSync(tree, { recursive: true, force: true });
  tree = null;
});

/** Lays out a small source tree and runs the repository's import rules over it. */
function check(files: Record<string, string>): { status: number | null; output: string } {
  tree = mkdtempSync(join(tmpdir(), "import-rules-"));
  writeFileSync(join(tree, "tsconfig.json"), JSON.stringify({ compilerOptions: { strict: true } }));
  for (const [path, text] of Object.entries(files)) {
    // writeFileSync does not create missing folders; recursive also accepts a folder that an
    // earlier file already made.
    mkdirSync(dirname(join(tree, path)), { recursive: true });
    writeFileSync(join(tree, path), text);
  }
  // Running inside the tree makes "src" mean the planted sources, while the rules still come from
  // the repository's own configuration.
  const run = spawnSync(cli, ["src", "--config", config, "--output-type", "err"], {
    cwd: tree,
    encoding: "utf8",
  });
  // The two streams are joined so a message is found whichever one carries it. The status is null
  // when the process could not start or was ended by a signal.
  return { status: run.status, output: `${run.stdout}${run.stderr}` };
}

// Each case starts the checker as its own process, which takes a few seconds on a busy machine.
describe("the import rules", { timeout: 60_000 }, () => {
  // Besides the static imports from screens to utills to base, the route table reaches a screen
  // through a dynamic import, which must pass too.
  it("accept layers that import downwards only", () => {
    const result = check({
      "src/base/result.ts": "export const ok = 1;\n",
      "src/utills/utils.ts": 'import { ok } from "../base/result";\nexport const two = ok + 1;\n',
      "src/screens/plans/plans_screen.ts":
        'import { two } from "../../utills/utils";\nexport const p = two;\n',
      "src/navigator/routes.ts": 'export const load = () => import("../screens/plans/plans_screen");\n',
    });
    expect(result.output).toContain("no dependency violations found");
    expect(result.status).toBe(0);
  });

  // The files of all cases are merged into one tree, so no path may appear in two cases: the later
  // text would replace the earlier and remove its fault.
  const plantedFaults: { broken: string; rule: string; files: Record<string, string> }[] = [
    {
      broken: "a cycle",
      rule: "no-cycle",
      files: {
        "src/utills/a.ts": 'import { b } from "./b";\nexport const a = () => b;\n',
        "src/utills/b.ts": 'import { a } from "./a";\nexport const b = () => a;\n',
      },
    },
    {
      broken: "one area importing another's file",
      rule: "screens-stay-in-their-area",
      files: {
        "src/screens/plans/plans_screen.ts":
          'import { x } from "../wallet/wallet_screen";\nexport const p = x;\n',
        "src/screens/wallet/wallet_screen.ts": "export const x = 1;\n",
      },
    },
    {
      broken: "a widget importing a screen",
      rule: "widgets-below-screens",
      files: {
        "src/globalWidgets/cards/card.ts":
          'import { x } from "../../screens/gifts/gift_screen";\nexport const c = x;\n',
        "src/screens/gifts/gift_screen.ts": "export const x = 1;\n",
      },
    },
    {
      broken: "an adapter importing interface code",
      rule: "platform-has-no-interface-code",
      files: {
        "src/platform/http.ts":
          'import { s } from "../globalWidgets/text/custom_text";\nexport const h = s;\n',
        "src/globalWidgets/text/custom_text.ts": "export const s = 1;\n",
      },
    },
    {
      broken: "the base importing a record",
      rule: "base-imports-only-base",
      files: {
        "src/base/json.ts": 'import { u } from "../models/user";\nexport const j = u;\n',
        "src/models/user.ts": "export const u = 1;\n",
      },
    },
    {
      broken: "app code importing a test helper",
      rule: "no-test-code-in-the-app",
      files: {
        "src/utills/utils.ts": 'import { h } from "../testing/render";\nexport const u = h;\n',
        "src/testing/render.ts": "export const h = 1;\n",
      },
    },
  ];

  // One tree holds every planted fault, so the check runs once; each fault must be named by its rule.
  it("refuse each planted fault by its rule", () => {
    const result = check(Object.assign({}, ...plantedFaults.map((fault) => fault.files)));
    expect(result.status).not.toBe(0);
    // Keeps the faults whose rule was not reported as an error. For the widget case the output
    // must contain "error widgets-below-screens:"; the same rule reported at another severity
    // would not match.
    const refused = plantedFaults.filter((fault) => !result.output.includes(`error ${fault.rule}:`));
    // Comparing descriptions with an empty list makes a failure print which faults slipped
    // through.
    expect(refused.map((fault) => fault.broken)).toEqual([]);
  });

  // The files form a loop: routes loads plans_screen, which imports route_opener, which imports
  // routes. The first step is a dynamic import, and that is what must keep the loop from counting
  // as a cycle.
  it("let the route table load a screen lazily even when the screen imports the opener", () => {
    const result = check({
      "src/navigator/routes.ts": 'export const load = () => import("../screens/plans/plans_screen");\n',
      "src/navigator/route_opener.ts":
        'import { load } from "./routes";\nexport const open = () => load();\n',
      "src/screens/plans/plans_screen.ts":
        'import { open } from "../../navigator/route_opener";\nexport const p = open;\n',
    });
    expect(result.output).toContain("no dependency violations found");
  });
});
