import { expect, type Page } from "@playwright/test";

const dashboardAnswer = /^\/api\/v1\/mobile-bff\/account\/([^/]+\/)?balance$/;

/**
 * Runs `start` (a start of the app at a link into it) and waits until the dashboard of the shell beneath the
 * linked screen has loaded. The dashboard raises its overlay a frame after it is first drawn, over every
 * layer, until its answer is in; a journey that went on before that could find the overlay on top of the
 * linked screen a moment later. So: the answer, then the browser clock run until no overlay is up.
 */
export async function startOverLoadedDashboard(page: Page, start: () => Promise<void>): Promise<void> {
  const answered = page.waitForResponse((response) => dashboardAnswer.test(new URL(response.url()).pathname));
  await start();
  await answered;
  await expect
    .poll(async () => {
      await page.clock.runFor(200);
      return page.getByTestId("loading-overlay").count();
    })
    .toBe(0);
}
