import { afterTakeoverFigure, type MarkedStart } from "./after_takeover";
import { startProbe } from "./dashboard_figures";
import { closeDashboardSession, dashboardSession, waitInPage } from "./dashboard_session";
import type { BenchContext } from "./figure";
import { RequestLog } from "./request_log";
import { onSlowPhone } from "./slow_phone";
import { noteStartMarks, startMark } from "./start_marks";

const runs = 3;

/**
 * Cold starts of the signed-in phone of the dashboard figures, whose current number has a snapshot: the
 * dashboard shows it before its fresh figures arrive.
 */
async function signedInStarts(context: BenchContext): Promise<MarkedStart[]> {
  const origin = context.standIn.appOrigin;
  const starts: MarkedStart[] = [];
  try {
    const { page } = await dashboardSession(context);
    await page.addInitScript(noteStartMarks);
    await page.addInitScript(startProbe);
    const log = new RequestLog(await onSlowPhone(page));
    for (let run = 0; run < runs; run++) {
      log.clear();
      await page.reload({ waitUntil: "commit" });
      const takeover = await startMark(page, "takeover");
      await waitInPage(page, () => (window.__dashboardProbe?.firstFigure ?? -1) > 0, 120_000);
      const reached = await page.evaluate(() => window.__dashboardProbe!.firstFigure!);
      starts.push({ takeover, reached, waterfall: log.waterfall(origin) });
      // The renewal and the fresh figures finish before the next start.
      await page.getByTestId("loading-overlay").waitFor({ state: "detached", timeout: 120_000 });
    }
  } finally {
    await closeDashboardSession();
  }
  return starts;
}

export const dashboardSignedInStart = afterTakeoverFigure(
  "dashboard's first figures on a signed-in start with a snapshot, slow link and processor (median of 3 cold starts)",
  "first figures",
  signedInStarts,
);
