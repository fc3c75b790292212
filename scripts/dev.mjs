// `npm run dev`: the stand-in back end on STANDIN_PORT (8090) and Vite in front of it, whose proxy sends
// the back-end paths (see vite.config.ts) to the stand-in. Ctrl-C stops both.
import { spawn } from "node:child_process";

const standInPort = process.env.STANDIN_PORT ?? "8090";
const children = [];
let stopping = false;

function start(name, args, env) {
  // Each child leads its own process group, so stopping it also stops what npx started beneath it.
  const child = spawn("npx", args, { stdio: "inherit", detached: true, env: { ...process.env, ...env } });
  child.on("exit", (code) => {
    if (!stopping) {
      console.error(`${name} stopped (${code ?? "signal"}); stopping the rest`);
      stop(code ?? 1);
    }
  });
  children.push(child);
}

function stop(code) {
  stopping = true;
  for (const child of children) {
    if (child.exitCode !== null) continue;
    try {
      process.kill(-child.pid, "SIGTERM");
    } catch {
      // already gone
    }
  }
  process.exitCode = code;
}

process.on("SIGINT", () => stop(0));
process.on("SIGTERM", () => stop(0));

start("stand-in", ["tsx", "server/main.ts", "--mode", "development"], {
  PORT: standInPort,
  PAYMENT_PORT: String(Number(standInPort) + 1),
});
start("vite", ["vite"], { STANDIN_PORT: standInPort });
