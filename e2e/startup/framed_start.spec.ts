import { expect, test } from "../support";

// The app's own policy already forbids framing; the page is served here without it, as a misconfigured
// server would, to show that the entry itself refuses to start inside a frame.
test("framed by a page of its own origin, the app empties itself and sends nothing", async ({
  page,
  baseURL,
  standIn,
}) => {
  await page.route(`${baseURL}/framed.html`, (route) =>
    route.fulfill({
      contentType: "text/html",
      body: '<iframe id="app" src="/" width="390" height="844"></iframe>',
    }),
  );
  await page.route(`${baseURL}/`, async (route) => {
    const answer = await route.fetch();
    const headers = { ...answer.headers() };
    delete headers["content-security-policy"];
    await route.fulfill({ response: answer, headers });
  });
  await standIn.clearRequests();

  // The outer page's load event waits for its frame's, and module scripts run before that: by now the
  // entry has decided.
  await page.goto("/framed.html");
  const frame = page.frameLocator("#app");
  await expect(frame.locator("body")).toBeAttached();
  expect(await frame.locator("body").evaluate((body) => body.childElementCount)).toBe(0);
  expect((await standIn.backEndRequests()).map((request) => request.path)).toEqual([]);
});
