// @vitest-environment node
import { describe, expect, it } from "vitest";
import { demoLines } from "./demo";
import { defaultBackEndSettings } from "./settings";

describe("the lines printed at start", () => {
  // The code is set here so the test knows it whatever the default settings hold. The other three
  // entries below are the PINs that demoLines writes out itself.
  const settings = { ...defaultBackEndSettings, devOtp: "864209" };
  const secrets = ["864209", "1234", "2580", "4321"];

  it("in production mode hold no one-time code and no PIN", () => {
    const printed = demoLines("production", settings).join("\n");
    for (const secret of secrets) expect(printed).not.toContain(secret);
    // Without this, empty output would pass the checks above.
    expect(printed).toContain("70100001");
  });

  it.each(["development", "test"] as const)("in %s mode name the code and the PINs", (mode) => {
    const printed = demoLines(mode, settings).join("\n");
    for (const secret of secrets) expect(printed).toContain(secret);
  });
});
