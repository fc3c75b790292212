// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type ServedBareTemplate, serveBareTemplate } from "./bare_template";

describe("the bare template page", () => {
  let served: ServedBareTemplate;
  // The hook runs a whole Vite build, hence the 60 s limit, and the suite shares its result.
  beforeAll(async () => {
    served = await serveBareTemplate();
  }, 60_000);
  afterAll(() => served.close());

  it("is built from its own config and served with its entry script compressed", async () => {
    const page = await fetch(`${served.standIn.appOrigin}/`);
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain('<div id="root"></div>');
    // The bare template's entry, built: one hashed module script under assets/.
    const entry = /<script type="module" crossorigin src="(\/assets\/index-[^"]+\.js)">/.exec(html)?.[1];
    // Without a match `entry` is undefined, and the fetch below would ask for a path ending in
    // "undefined".
    expect(entry).toBeDefined();
    const script = await fetch(`${served.standIn.appOrigin}${entry}`, {
      headers: { "accept-encoding": "br" },
    });
    expect(script.status).toBe(200);
    expect(script.headers.get("content-encoding")).toBe("br");
    // Fetch decodes the Brotli body but leaves the header in place, so the plain source can be
    // searched for the counter's label.
    expect(await script.text()).toContain("Count is ");
  });
});
