import { readFileSync } from "node:fs";
import { networkInterfaces } from "node:os";
import { parseArgs } from "node:util";
import type { TlsFiles } from "./app";
import { demoLines } from "./demo";
import { mapTilesSource } from "./http/content_policy";
import { parseMode, type StandInMode } from "./mode";
import { defaultDistDir } from "./paths";
import { type BackEndSettings, readBackEndSettings } from "./settings";
import { startStandIn } from "./stand_in";

/**
 * Starts the stand-in from the command line.
 *   PORT (8080), PAYMENT_PORT (PORT+1), HOST (127.0.0.1), TLS_CERT + TLS_KEY (PEM files: serve HTTPS),
 *   STANDIN_MODE or --mode: production (default), development or test, DIST_DIR (the built app);
 *   CONTROLS_HOST (the controls answer on loopback only unless this names another interface or 0.0.0.0),
 *   VITE_BACKEND_ORIGIN (the back end the build was made for: the app's page may reach it);
 *   VITE_MAP_TILES (the build's map tile address template: the app's page may load its images);
 *   the back end's own settings: see `readBackEndSettings` (DEV_OTP, token lifetimes, FORCE_UPDATE, ...).
 */
interface Settings {
  mode: StandInMode;
  host: string;
  port: number;
  paymentPort: number | undefined;
  tls: TlsFiles | undefined;
  backEnd: BackEndSettings;
  controlsHost: string | null;
  backEndOrigin: string | null;
  mapTiles: string | null;
}

/** The origin of the back end the build was made for; none when it is the app's own. */
function originSetting(name: string, text: string | undefined): string | null {
  if (text === undefined || text === "") return null;
  try {
    const origin = new URL(text).origin;
    if (origin === "null") throw new Error("no origin");
    return origin;
  } catch {
    return fail(`${name} must be an address such as https://example.test:8443, not "${text}"`);
  }
}

/** The policy source of the build's map tiles; none when the build has none. */
function tilesSetting(text: string | undefined): string | null {
  if (text === undefined || text === "") return null;
  return (
    mapTilesSource(text) ??
    fail(
      `VITE_MAP_TILES must be an address such as https://{s}.tiles.example.test/{z}/{x}/{y}.png, not "${text}"`,
    )
  );
}

function fail(message: string): never {
  console.error(`stand-in: ${message}`);
  process.exit(2);
}

function portSetting(
  name: string,
  text: string | undefined,
  fallback: number | undefined,
): number | undefined {
  if (text === undefined || text === "") return fallback;
  if (!/^\d+$/.test(text) || Number(text) > 65535) fail(`${name} must be a port number, not "${text}"`);
  return Number(text);
}

function readSettings(): Settings {
  const { values } = parseArgs({ options: { mode: { type: "string" } }, strict: true });
  const modeText = values.mode ?? process.env.STANDIN_MODE;
  const mode = parseMode(modeText) ?? fail(`unknown mode "${modeText}" (production, development or test)`);
  const port = portSetting("PORT", process.env.PORT, 8080) ?? 8080;
  const paymentPort = portSetting("PAYMENT_PORT", process.env.PAYMENT_PORT, undefined);
  const certPath = process.env.TLS_CERT ?? "";
  const keyPath = process.env.TLS_KEY ?? "";
  if ((certPath === "") !== (keyPath === "")) fail("TLS_CERT and TLS_KEY are set together or not at all");
  let tls: TlsFiles | undefined;
  if (certPath !== "") {
    try {
      tls = { cert: readFileSync(certPath), key: readFileSync(keyPath) };
    } catch (failure) {
      fail(`cannot read the certificate: ${failure instanceof Error ? failure.message : String(failure)}`);
    }
  }
  const backEnd = readBackEndSettings(process.env);
  if (!backEnd.ok) fail(backEnd.error);
  return {
    mode,
    host: process.env.HOST || "127.0.0.1",
    port,
    paymentPort,
    tls,
    backEnd: backEnd.value,
    controlsHost: process.env.CONTROLS_HOST || null,
    backEndOrigin: originSetting("VITE_BACKEND_ORIGIN", process.env.VITE_BACKEND_ORIGIN),
    mapTiles: tilesSetting(process.env.VITE_MAP_TILES),
  };
}

/** Addresses a phone on the same network can use when the stand-in listens on every interface. */
function lanAddresses(port: number, scheme: string): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((net) => net !== undefined && net.family === "IPv4" && !net.internal)
    .map((net) => `${scheme}://${net!.address}:${port}`);
}

async function main(): Promise<void> {
  const settings = readSettings();
  const standIn = await startStandIn({
    mode: settings.mode,
    host: settings.host,
    port: settings.port,
    paymentPort: settings.paymentPort,
    tls: settings.tls,
    distDir: defaultDistDir(),
    backEnd: settings.backEnd,
    controlsHost: settings.controlsHost,
    backEndOrigin: settings.backEndOrigin,
    mapTiles: settings.mapTiles,
  }).catch((failure: unknown) => fail(failure instanceof Error ? failure.message : String(failure)));

  const scheme = settings.tls === undefined ? "http" : "https";
  const appPort = new URL(standIn.appOrigin).port;
  const lines = [
    `Stand-in back end, ${settings.mode} mode`,
    `  App:          ${standIn.appOrigin}`,
    `  Card payment: ${standIn.paymentOrigin}`,
  ];
  if (settings.host === "0.0.0.0") {
    for (const address of lanAddresses(Number(appPort), scheme)) lines.push(`  On your network: ${address}`);
  }
  for (const line of demoLines(settings.mode, settings.backEnd)) lines.push(`  ${line}`);
  console.log(lines.join("\n"));

  const stop = async (): Promise<void> => {
    await standIn.close();
    process.exit(0);
  };
  process.once("SIGINT", () => void stop());
  process.once("SIGTERM", () => void stop());
}

void main();
