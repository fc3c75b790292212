import { expect, test } from "../support";
import { storedPreferences } from "../signin/sign_in_support";
import { received, restart, runUntil, signIn, splashGone, top } from "../startup/startup_support";

const balancePath = "/api/v1/mobile-bff/account/balance";

test("after a sign-in the home app bar is titled with the account's name from the first load on", async ({
  page,
  standIn,
}) => {
  // Another subscriber signed in on this device before; their name must not be kept, nor left empty.
  await signIn(page, "EN", { user_name: JSON.stringify("Kila Raka") });
  expect(await received(standIn, balancePath)).toHaveLength(1);

  const appBar = top(page).getByTestId("app-bar");
  expect(await appBar.locator("span").first().textContent()).toBe("Good Morning");
  await expect(appBar.locator("h1")).toHaveCount(1);
  expect(await appBar.locator("h1").textContent()).toBe("Ana Kila");
  await expect.poll(async () => (await storedPreferences(page)).user_name).toBe("Ana Kila");

  // The next start titles the bar with the stored name.
  await restart(page);
  await runUntil(page, () => splashGone(page));
  await expect(top(page).getByTestId("app-bar").locator("h1")).toHaveCount(1);
  expect(await top(page).getByTestId("app-bar").locator("h1").textContent()).toBe("Ana Kila");
});
