import { get } from "node:http";
import { type Browser, chromium, type Page, type Request } from "@playwright/test";
import { androidPhone } from "../e2e/support/devices";
import { chromiumArgs, chromiumPath } from "../e2e/support/chromium";
import { fakeCameraArgs } from "../e2e/support/fake_camera";
import { writeQrFeed } from "../e2e/top_up/camera_feed";
import { writeVoucherFeed } from "../e2e/top_up/voucher_feed";
import { benchNumbers } from "./dashboard_session";
import { type BenchContext, type Figure, kilobytes, median } from "./figure";

const devOtp = "123456";
const voucherPin = "55555 44444 33333";
// The profile's QR code of the demo line 70100002: its account id.
const accountId = "b3e1f7a2-5c4d-4a8e-9f01-701000020002";
const runs = 3;

/** A cold phone in a Chromium of its own whose camera shows `feed`, signed in on Home. */
async function signedInPhone(browser: Browser, appOrigin: string): Promise<Page> {
  const context = await browser.newContext({ ...androidPhone, locale: "en-US", permissions: ["camera"] });
  const page = await context.newPage();
  await page.addInitScript(() => {
    localStorage.setItem("show_intro", "false");
    localStorage.setItem("language", '"EN"');
    localStorage.setItem("locale", '"en"');
  });
  await page.goto(`${appOrigin}/`);
  await page.getByTestId("SignInScreen").waitFor({ timeout: 30_000 });
  await page
    .locator("[data-layer]:not([inert]) [data-testid=mobile-number-field] input")
    .fill(benchNumbers.prepaid);
  await page.getByTestId("sign-in-button").click();
  await page.getByLabel("One-time code").fill(devOtp);
  await page.getByTestId("verify-button").click();
  await page.getByTestId("loading-overlay").waitFor({ state: "detached", timeout: 30_000 });
  return page;
}

/** The body's size as the stand-in serves it to Chromium (compressed where it has a twin), by a raw GET. */
function servedBytes(address: string): Promise<number> {
  return new Promise((resolve, reject) => {
    get(address, { headers: { "accept-encoding": "gzip, deflate, br, zstd" } }, (response) => {
      let size = 0;
      response.on("data", (chunk: Buffer) => {
        size += chunk.length;
      });
      response.on("end", () => resolve(size));
      response.on("error", reject);
    }).on("error", reject);
  });
}

/**
 * The app's files the page and its workers ask for from now on; `served` gives each one's size as served,
 * by path, leaving out the back end's answers.
 */
function watchFiles(page: Page, appOrigin: string): { served(): Promise<Map<string, number>> } {
  const paths = new Set<string>();
  page.on("request", (request: Request) => {
    const address = new URL(request.url());
    if (address.origin === appOrigin && !address.pathname.startsWith("/api/")) paths.add(address.pathname);
  });
  return {
    async served() {
      const sizes = await Promise.all([...paths].map((path) => servedBytes(`${appOrigin}${path}`)));
      return new Map([...paths].map((path, index) => [path, sizes[index]!]));
    },
  };
}

async function withCamera<T>(feed: string, use: (browser: Browser) => Promise<T>): Promise<T> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, ...fakeCameraArgs(feed)],
  });
  try {
    return await use(browser);
  } finally {
    await browser.close();
  }
}

interface ReaderRun {
  readonly ms: number;
  readonly bytes: ReadonlyMap<string, number>;
}

/** Opens the own-number form's voucher reader, taps as soon as the preview plays, until the PIN is in. */
async function readVoucher(browser: Browser, appOrigin: string): Promise<ReaderRun> {
  const page = await signedInPhone(browser, appOrigin);
  try {
    await page.getByTestId("bottom-bar").getByText("Top Up", { exact: true }).click();
    const scan = page.getByTestId("top-up-pin-field").getByRole("button");
    await scan.waitFor();
    await page.getByTestId("loading-overlay").waitFor({ state: "detached" });
    const files = watchFiles(page, appOrigin);
    const opened = Date.now();
    await scan.click();
    await page.locator('[data-testid=voucher-scan-preview][data-live="true"]').waitFor({ timeout: 60_000 });
    await page.getByTestId("voucher-scan-picture").click();
    await page.getByTestId("VoucherScanScreen").waitFor({ state: "detached", timeout: 60_000 });
    const ms = Date.now() - opened;
    const pin = await page.getByTestId("top-up-pin-field").locator("input").inputValue();
    if (pin !== voucherPin) throw new Error(`the reader wrote ${JSON.stringify(pin)}`);
    return { ms, bytes: await files.served() };
  } finally {
    await page.context().close();
  }
}

/** Opens the other-number form's QR scanner until it has read the code and closed. */
async function readQrCode(browser: Browser, appOrigin: string): Promise<ReadonlyMap<string, number>> {
  const page = await signedInPhone(browser, appOrigin);
  try {
    await page.getByTestId("bottom-bar").getByText("Top Up", { exact: true }).click();
    await page.getByRole("tab", { name: "Other Number" }).click();
    const scan = page.getByTestId("top-up-receiver").getByRole("button", { name: "Scan" });
    await scan.waitFor();
    await page.getByTestId("loading-overlay").waitFor({ state: "detached" });
    const files = watchFiles(page, appOrigin);
    await scan.click();
    // The scanner may read the code and close within its first look: the looked-up number is the sign.
    await page.waitForFunction(
      () =>
        document.querySelector<HTMLInputElement>("[data-testid=top-up-receiver] input")?.value === "70100002",
      undefined,
      { timeout: 60_000 },
    );
    await page.getByTestId("loading-overlay").waitFor({ state: "detached" });
    return await files.served();
  } finally {
    await page.context().close();
  }
}

/** The bytes of the files whose paths `pick` keeps, with a line for each. */
function share(bytes: ReadonlyMap<string, number>, pick: (path: string) => boolean): [number, string[]] {
  const files = [...bytes].filter(([path]) => pick(path)).sort(([, a], [, b]) => b - a);
  const total = files.reduce((sum, [, size]) => sum + size, 0);
  return [total, files.map(([path, size]) => `    ${kilobytes(size).padStart(9)}  ${path}`)];
}

/**
 * The camera readers: the time from tapping the voucher PIN field's camera icon to the PIN in the field
 * (the engine fetched cold, the preview tapped as soon as it plays), median of three cold phones; and the
 * bytes of the files each reader fetches once opened, as served (bodies): the QR decoder, the OCR engine (its code, worker and
 * WebAssembly core) and the OCR engine's language data.
 */
export const cameraReaders: Figure = {
  name: "camera text reader: opening to its first reading (cold); bytes each reader fetches, as served",
  async measure({ standIn }: BenchContext) {
    const origin = standIn.appOrigin;
    // A browser keeps one fake camera for its life: each run gets its own.
    const voucherFeed = await writeVoucherFeed("bench-voucher", voucherPin);
    const voucher: ReaderRun[] = [];
    for (let run = 0; run < runs; run++) {
      voucher.push(await withCamera(voucherFeed, (browser) => readVoucher(browser, origin)));
    }
    const qr = await withCamera(writeQrFeed("bench-account-qr", accountId), (browser) =>
      readQrCode(browser, origin),
    );
    const ocrBytes = voucher[0]!.bytes;
    const [data, dataLines] = share(ocrBytes, (path) => path.endsWith(".traineddata.gz"));
    const [engine, engineLines] = share(ocrBytes, (path) => !path.endsWith(".traineddata.gz"));
    // The receiver field's own pictures load with the scanner's tab, not with the scanner.
    const [decoder, decoderLines] = share(qr, (path) => path.endsWith(".js"));
    const ms = median(voucher.map((run) => run.ms));
    return {
      value: ms,
      text: `${ms} ms`,
      details: [
        `runs: ${voucher.map((run) => `${run.ms} ms`).join(", ")}`,
        `QR decoder (with its screen): ${kilobytes(decoder)}`,
        ...decoderLines,
        `OCR engine (with its screen): ${kilobytes(engine)}`,
        ...engineLines,
        `OCR language data: ${kilobytes(data)}`,
        ...dataLines,
      ],
    };
  },
};
