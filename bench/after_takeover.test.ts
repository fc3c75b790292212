// @vitest-environment node
import { describe, expect, it } from "vitest";
import { afterTakeover, type MarkedStart } from "./after_takeover";

/**
 * The one waterfall line carries the start's reached time, so a test can tell which start's
 * requests were listed.
 */
const start = (takeover: number, reached: number): MarkedStart => ({
  takeover,
  reached,
  waterfall: [`request of the start reached at ${reached}`],
});

describe("a figure measured from the same start's takeover", () => {
  it("takes the median of each start's own difference, not the difference of the medians", () => {
    // Medians: takeover 4000, reached 11000 (7000 apart); each start's own gap: 9000, 5000, 6000.
    const measured = afterTakeover(
      [start(2000, 11000), start(4000, 9000), start(6000, 12000)],
      2500,
      "usable",
    );
    // Sorted, the gaps are 5000, 6000 and 9000, so the middle one is 6000.
    expect(measured.value).toBe(6000);
    expect(measured.text).toBe("takeover + 6.00 s");
    // 11000 / 2500 gives the 4.40×. The value is under the 7500 budget, so exactly these two lines
    // are expected.
    expect(measured.details).toEqual([
      "usable at 11.00 s, 4.40× the template's first render (2.50 s); takeover at 4.00 s",
      "runs: 2.00 s + 9.00 s, 4.00 s + 5.00 s, 6.00 s + 6.00 s",
    ]);
  });

  it("lists the requests of the median start when over budget", () => {
    const measured = afterTakeover(
      [start(1000, 9000), start(1000, 10000), start(1000, 8000)],
      2000,
      "usable",
    );
    // The gaps are 8000, 9000 and 7000: the median is over 7500 and belongs to the first start,
    // reached at 9000.
    expect(measured.value).toBe(8000);
    expect(measured.details?.slice(2)).toEqual([
      "requests of the median run (takeover at 1.00 s, usable at 9.00 s):",
      "  request of the start reached at 9000",
    ]);
  });
});
