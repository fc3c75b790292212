import { signIn, top } from "../startup/startup_support";
import { expect, test } from "../support";
import { openFromSideMenu } from "./account_support";

/** A terms page that tries to reach the app around it and writes down what it got. */
const probingPage = `<!doctype html>
<html><body><pre id="out"></pre><script>
  const lines = [];
  const attempt = (name, reach) => {
    try {
      const got = reach();
      lines.push(name + ": reached " + String(got));
    } catch (error) {
      lines.push(name + ": refused");
    }
  };
  attempt("localStorage", () => parent.localStorage.length);
  attempt("document", () => parent.document.title);
  attempt("indexedDB", () => parent.indexedDB.open("credentials"));
  document.getElementById("out").textContent = lines.join("\\n");
</script></body></html>`;

test("the terms page from the settings runs sandboxed: it cannot reach the app's storage, page or credentials", async ({
  page,
  consoleErrors,
}) => {
  // The journey's own start-up script (it seeds the preferences) also runs in the frame, and is refused there.
  consoleErrors.allow(
    /Failed to read the 'sessionStorage' property from 'Window': The document is sandboxed/,
  );
  await signIn(page, "EN");
  await page.route(
    (url) => url.pathname === "/pages/terms.html",
    (route) => route.fulfill({ status: 200, contentType: "text/html; charset=utf-8", body: probingPage }),
  );
  await openFromSideMenu(page, "Settings");
  await top(page).getByTestId("settings-panel-header-0").click();
  await expect(top(page).getByTestId("terms-web-view")).toBeVisible();
  const frame = page.frameLocator('[data-testid="web-view"]');
  await expect(frame.locator("#out")).not.toBeEmpty();
  expect(await frame.locator("#out").textContent()).toBe(
    "localStorage: refused\ndocument: refused\nindexedDB: refused",
  );
});
