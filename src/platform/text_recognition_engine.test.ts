/*
 * Tests the OCR reader against a fake Tesseract module, so no real engine or canvas is needed. One
 * shared record steers the fake (the text it recognises, whether it fails to start) and collects
 * what the reader did to it. The record and the stubbed browser globals are set afresh before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EngineReader, engineOptions, linesOf } from "./text_recognition_engine";

/**
 * Mock factories are moved above the imports, so the state they use has to be hoisted with them.
 */
const engine = vi.hoisted(() => ({
  created: [] as unknown[][],
  startFailure: null as string | null,
  text: "",
  parameters: [] as Record<string, string>[],
  terminated: 0,
}));

vi.mock("tesseract.js", () => ({
  OEM: { LSTM_ONLY: 1 },
  createWorker: async (...args: unknown[]) => {
    // Recorded before the failure check, so a start that fails is still counted.
    engine.created.push(args);
    if (engine.startFailure !== null) throw new Error(engine.startFailure);
    return {
      setParameters: async (parameters: Record<string, string>) => engine.parameters.push(parameters),
      // Gives the text only for a PNG, so a reader that skipped the conversion would get no lines.
      recognize: async (image: Blob) => ({ data: { text: image.type === "image/png" ? engine.text : "" } }),
      terminate: async () => {
        engine.terminated += 1;
      },
    };
  },
}));

/** The browser's canvas as far as the reader uses it; jsdom has none. */
class FakeOffscreenCanvas {
  getContext() {
    return { putImageData: () => {} };
  }
  async convertToBlob({ type }: { type: string }) {
    return new Blob([], { type });
  }
}

/**
 * Two pixels of four RGBA bytes each make the 8 bytes.
 */
const frame = { width: 2, height: 1, data: new Uint8ClampedArray(8) };

beforeEach(() => {
  // Changes the object in place because the mock holds on to this very one.
  Object.assign(engine, { created: [], startFailure: null, text: "", parameters: [], terminated: 0 });
  vi.stubGlobal("OffscreenCanvas", FakeOffscreenCanvas);
  vi.stubGlobal(
    "ImageData",
    class {
      constructor(readonly data: Uint8ClampedArray) {}
    },
  );
});
afterEach(() => vi.unstubAllGlobals());

describe("the OCR engine", () => {
  it("loads every file from the app's own build, the worker from its address, keeping nothing in IndexedDB", () => {
    const origin = new URL(document.baseURI).origin;
    expect(engineOptions()).toMatchObject({
      workerBlobURL: false,
      workerPath: `${origin}/ocr/worker.min.js`,
      corePath: `${origin}/ocr/`,
      langPath: `${origin}/ocr/`,
      gzip: true,
      cacheMethod: "none",
    });
  });

  it("starts the LSTM engine for English at once, reads digits only and gives back the text's lines", async () => {
    const reader = new EngineReader();
    // Set after the reader was made, yet in time: the fake looks the text up when it recognises,
    // not when it starts. It ignores the whitelist, so the letters of VOUCHER come through.
    engine.text = "VOUCHER\n\n12345 67890 12345\n";
    expect(await reader.read(frame)).toEqual({ ok: true, value: ["VOUCHER", "12345 67890 12345"] });
    // The third argument, the options, is left out here; the test above covers it.
    expect(engine.created.map(([language, mode]) => [language, mode])).toEqual([["eng", 1]]);
    expect(engine.parameters).toEqual([{ tessedit_char_whitelist: "0123456789 " }]);
    await reader.close();
    expect(engine.terminated).toBe(1);
  });

  it("an engine that cannot start fails every read; a closed reader reads nothing", async () => {
    engine.startFailure = "Failed to load TesseractCore";
    // The reader turns the failed start into a result, so the read resolves with an error and does
    // not reject.
    expect(await new EngineReader().read(frame)).toEqual({
      ok: false,
      error: "Failed to load TesseractCore",
    });
    engine.startFailure = null;
    const closed = new EngineReader();
    // Waits for the engine to start and then ends it, so the read below meets a working start and
    // fails only on the closed flag.
    await closed.close();
    expect(await closed.read(frame)).toEqual({ ok: false, error: "closed" });
  });

  it.each([
    ["", []],
    ["12345\n\n67890\n \n12345\n", ["12345", "67890", "12345"]],
  ])("cuts %j into its lines", (text, lines) => {
    expect(linesOf(text)).toEqual(lines);
  });
});
