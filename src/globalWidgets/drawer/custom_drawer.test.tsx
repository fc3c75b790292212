/*
 * Tests the drawer inside a real screen frame and navigator, with the platform services held in
 * memory and the route opener replaced by a stub. Each test calls host, which builds a new world
 * and opens the menu, then settle, which lets timers and promises run. After that it taps rows and
 * compares the navigator's layers, the menu's presence in the page and, for sign-out, the stored
 * data. Time is faked throughout, so nothing advances until settle is called.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overrideBackendOrigin } from "../../api/api_frame";
import { ScreenFrame } from "../screen_frame/screen_frame";
import { openCacheBox } from "../../models/local_models/cache_box";
import { LocalBalance } from "../../models/local_models/local_balance";
import { LocalBalanceAmount } from "../../models/local_models/local_balance_amount";
import { LocalUserAccount } from "../../models/local_models/local_user_account";
import { AppNavigator } from "../../navigator/navigator";
import { NavigatorView } from "../../navigator/navigator_view";
import type { FakeAnswer } from "../../platform/memory/memory_http";
import {
  installMemoryPlatform,
  type MemoryPlatform,
  type MemoryPlatformOptions,
} from "../../platform/memory_platform";
import type { PreferenceValue } from "../../platform/preferences";
import { DrawerItem, LocalPackageType } from "../../utills/enums";
import { Settings } from "../../utills/settings";
import { CustomDrawer } from "./custom_drawer";
import { missedRoutes, routesWithoutScreen } from "../../testing/action_route_opener_stub";

// Vitest hoists this call above the imports, so the drawer gets the stub although the line stands
// below them. The stub module is the one imported above, so missedRoutes and routesWithoutScreen
// are the same objects the drawer's taps act on.
vi.mock("../../navigator/route_opener", () => import("../../testing/action_route_opener_stub"));

const logoutPath = "/auth/realms/quenlaro/protocol/openid-connect/logout";
/**
 * Both are replaced on each host call, so read them only after it; a reference kept from an
 * earlier host points to the old world.
 */
let services: MemoryPlatform;
let navigator: AppNavigator;

/**
 * Some tests call this twice, so the previous tree is unmounted and Settings reset before the new
 * platform goes in. Preferences and credentials must come through options, because the drawer is
 * already rendered when this returns. The menu has just been tapped open at that point, so callers
 * settle before they tap a row.
 */
function host(type: DrawerItem | null, options: MemoryPlatformOptions = {}): void {
  cleanup();
  Settings.resetForTests();
  services = installMemoryPlatform(options);
  overrideBackendOrigin("https://bff.example.test");
  navigator = new AppNavigator({ debug: () => {}, leaveApp: () => {} });
  navigator.push({
    kind: "screen",
    name: "Host",
    // The type under test reaches the drawer through this closure; the frame supplies the menu
    // control.
    render: () => (
      <ScreenFrame
        appBar={{ title: "Host", showBack: true }}
        drawer={(menu) => <CustomDrawer type={type} menu={menu} />}
      />
    ),
  });
  render(<NavigatorView navigator={navigator} />);
  fireEvent.click(screen.getByRole("button", { name: "Menu" }));
}

/**
 * Lists the layers from bottom to top, such as "Host" and then "/LocateUs"; a layer without a name
 * shows its kind.
 */
const names = () => navigator.layers().map((layer) => layer.name ?? layer.kind);
/**
 * Looks in the page because the open menu is not a navigator layer: names() gives just "Host"
 * whether it is open or closed.
 */
const menuOpen = () => document.querySelector('[data-testid="custom-drawer"]') !== null;
const tapRow = (title: string) => fireEvent.click(screen.getByText(title));
/**
 * Moves the fake clock 600 ms inside act, so React applies the resulting updates; the async form
 * also lets promise callbacks run between timers.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(600));

beforeEach(() => {
  vi.useFakeTimers();
});
// The stub's records live at module level and would leak into the next test unless emptied. The
// cache box is closed as well, when it can be opened.
afterEach(async () => {
  routesWithoutScreen.clear();
  missedRoutes.length = 0;
  const box = await openCacheBox();
  if (box.ok) await box.value.close();
  vi.useRealTimers();
  overrideBackendOrigin(null);
});

/**
 * The own column is the host kind on which tapping that row merely closes the menu. The plan rows
 * are left out, as their layer name also carries a package type and a flag.
 */
const rows = [
  { title: "Promotions", route: "/PromotionScreen", own: DrawerItem.PROMO },
  { title: "Call Me Back", route: "/CallMeBackScreen", own: DrawerItem.CALL_ME_BACK },
  { title: "Transaction History", route: "/TransactionHistoryScreen", own: DrawerItem.TRANSACTION_HISTORY },
  { title: "Locate Us", route: "/LocateUs", own: DrawerItem.LOCATE_US },
  { title: "Help & Support", route: "/HelpAndSupportScreen", own: DrawerItem.HELP },
  { title: "Settings", route: "/SettingsScreen", own: DrawerItem.SETTINGS },
];

describe("the host-kind rule", () => {
  // Back must return to the shell with its menu still open, so the menu is checked both before and
  // after.
  it.each(rows)("$title: pushed over the shell with the menu left open beneath", async ({ title, route }) => {
    host(DrawerItem.HOME);
    await settle();
    tapRow(title);
    expect(names()).toEqual(["Host", route]);
    expect(menuOpen()).toBe(true);
    act(() => navigator.handleBack());
    expect(names()).toEqual(["Host"]);
    expect(menuOpen()).toBe(true);
  });

  // Turns the six rows into twelve cases, one for OTHER and one for null, which shows that a host
  // without a kind is treated like OTHER.
  it.each(
    rows.flatMap((row) => [
      { ...row, type: DrawerItem.OTHER },
      { ...row, type: null },
    ]),
  )("$title: replaces a host of kind $type", async ({ title, route, type }) => {
    host(type);
    await settle();
    tapRow(title);
    expect(names()).toEqual([route]);
  });

  // The layer list stays at "Host" here, so a second copy of the same screen is neither pushed nor
  // swapped in.
  it.each(rows)("$title: only closes the menu on its own kind of host", async ({ title, own }) => {
    host(own);
    await settle();
    tapRow(title);
    expect(names()).toEqual(["Host"]);
    expect(menuOpen()).toBe(false);
  });

  // An OTHER host would normally be replaced, so finding it still there shows that a missed route
  // does not cost the user the current screen.
  it("does nothing for a destination whose screen is not there yet", async () => {
    routesWithoutScreen.add("/LocateUs");
    host(DrawerItem.OTHER);
    await settle();
    tapRow("Locate Us");
    expect(names()).toEqual(["Host"]);
    expect(menuOpen()).toBe(true);
    expect(missedRoutes).toEqual(["/LocateUs"]);
  });

  // The stub's layer name joins the screen, the package type and the back-arrow flag, so one
  // comparison covers all three. The second half starts again from a new host, because the first
  // has already opened a plan list.
  it("opens the plan list of the tapped kind with its back arrow, pushed from the shell or in place of any other host", async () => {
    host(DrawerItem.HOME);
    await settle();
    fireEvent.click(screen.getByText("Manage Plans"));
    tapRow("SMS Plans");
    expect(names()).toEqual(["Host", `PlansScreen:${LocalPackageType.SMS}:true`]);

    host(DrawerItem.OTHER);
    await settle();
    fireEvent.click(screen.getByText("Manage Plans"));
    tapRow("Voice Plans");
    expect(names()).toEqual([`PlansScreen:${LocalPackageType.VOICE}:true`]);
  });
});

describe("the Call Me Back row", () => {
  // The payment kind decides, not the account type: mobile appears with both outcomes, and with
  // nothing stored the row is shown.
  it.each<{ kind: string; stored: Record<string, PreferenceValue>; shown: boolean }>([
    {
      kind: "a postpaid mobile account",
      stored: { account_type: "AccountType.MOBILE", payment_type: "PaymentType.POSTPAID" },
      shown: false,
    },
    {
      kind: "a postpaid broadband account",
      stored: { account_type: "AccountType.BROADBAND", payment_type: "PaymentType.POSTPAID" },
      shown: false,
    },
    {
      kind: "a prepaid account",
      stored: { account_type: "AccountType.MOBILE", payment_type: "PaymentType.PREPAID" },
      shown: true,
    },
    { kind: "no stored payment kind", stored: {}, shown: true },
  ])("is shown: $shown for $kind", async ({ stored, shown }) => {
    host(DrawerItem.HOME, { preferences: stored });
    await settle();
    // queryByText gives null for a missing row, where getByText would throw before the comparison.
    expect(screen.queryByText("Call Me Back") !== null).toBe(shown);
  });
});

/**
 * Builds a cached account that differs between calls by its id alone. The one balance line serves
 * both as the sole entry of a list and as a separate argument, and its amounts agree: 40 + 60 =
 * 100 MB.
 */
function snapshot(accountId: string): LocalUserAccount {
  const line = new LocalBalance(
    "Data",
    true,
    LocalPackageType.DATA,
    new LocalBalanceAmount("MB", "100"),
    new LocalBalanceAmount("MB", "40"),
    new LocalBalanceAmount("MB", "60"),
    "60",
    "31/12/2025",
  );
  const a = accountId;
  return new LocalUserAccount(
    a,
    "Kila",
    null,
    null,
    "67571234567",
    "ACTIVE",
    "MOBILE",
    "PREPAID",
    "",
    [line],
    [],
    [],
    [],
    [],
    line,
    null,
    null,
    null,
    null,
  );
}

/**
 * The primary account (acc-1) and the current one (acc-2) differ on purpose, so that sign-out has
 * two ids and two cached snapshots to clear. show_privacy starts as false so that its change to
 * true can be seen.
 */
const signedIn: MemoryPlatformOptions = {
  credentials: { access_token: "at-1", refresh_token: "rt-1" },
  preferences: {
    language: "TP",
    user_name: "Kila",
    player_id: "push-42",
    show_intro: false,
    show_privacy: false,
    account_id: "acc-1",
    primary_number: "67571234567",
    current_account_id: "acc-2",
    current_number: "71234567",
    current_nickname: "Work",
    account_type: "AccountType.MOBILE",
    payment_type: "PaymentType.PREPAID",
    package_type: "LocalPackageType.DATA",
  },
};

/**
 * Stores the primary account under a fixed key and the other under its own id. The refusal test
 * expects the keys in this same order. Call it after host, which installs the platform.
 */
async function seedBox(): Promise<void> {
  const box = await openCacheBox();
  if (!box.ok) throw new Error(box.error);
  await box.value.put("primaryAccount", snapshot("acc-1"));
  await box.value.put("acc-2", snapshot("acc-2"));
}

async function boxKeys(): Promise<string[]> {
  const box = await openCacheBox();
  if (!box.ok) throw new Error(box.error);
  return box.value.keys();
}

/**
 * Needs the menu open and the logout answer already registered, since CONFIRM starts the request.
 * The closing settle gives the request and the work after it time to finish.
 */
async function confirmSignOut(): Promise<void> {
  tapRow("Logout");
  expect(screen.getByText("Are you sure you want to logout?").textContent).toBe(
    "Are you sure you want to logout?",
  );
  fireEvent.click(screen.getByText("CONFIRM"));
  await settle();
}

describe("sign-out", () => {
  const answer = (status: number): FakeAnswer => ({
    status,
    body: status === 204 ? "" : '{"error":"invalid_grant"}',
  });

  // The Host layer has to go too, so that back cannot lead into a signed-in screen.
  it("clears the sign-in state, keeps the rest, empties the box and leaves only the sign-in screen", async () => {
    host(DrawerItem.HOME, signedIn);
    await seedBox();
    services.http.respond({ url: logoutPath }, answer(204));
    await settle();
    await confirmSignOut();

    expect(names()).toEqual(["/SignInScreen"]);
    expect(services.http.sent({ url: logoutPath })).toHaveLength(1);
    // Waits for pending preference writes, because the next line reads the store directly instead
    // of through Settings.
    await Settings.flush();
    const stored = Object.fromEntries(services.preferences.entries);
    // Compares the whole store, so a key wrongly cleared or newly added fails as well. The ids and
    // numbers become blank and payment_type becomes NONE, while the nickname, account type and
    // package type keep their values.
    expect(stored).toEqual({
      language: "TP",
      user_name: "Kila",
      player_id: "push-42",
      show_intro: false,
      show_privacy: true,
      account_id: "",
      primary_number: "",
      current_account_id: "",
      current_number: "",
      current_nickname: "Work",
      account_type: "AccountType.MOBILE",
      payment_type: "PaymentType.NONE",
      package_type: "LocalPackageType.DATA",
    });
    expect(await Settings.getAccessToken()).toBe("");
    expect(await Settings.getRefreshToken()).toBe("");
    expect(await boxKeys()).toEqual([]);
  });

  // Local data may be cleared only after the server accepts the logout: with a 400, the
  // preferences, both tokens and both snapshots must be exactly as seeded. The banner shows up as
  // an extra layer above Host.
  it("changes nothing when the realm refuses, shows the banner and keeps the menu open", async () => {
    host(DrawerItem.HOME, signedIn);
    await seedBox();
    services.http.respond({ url: logoutPath }, answer(400));
    await settle();
    await confirmSignOut();

    expect(names()).toEqual(["Host", "AlertsDialogs"]);
    expect(menuOpen()).toBe(true);
    await Settings.flush();
    expect(Object.fromEntries(services.preferences.entries)).toEqual(signedIn.preferences);
    expect(await Settings.getAccessToken()).toBe("at-1");
    expect(await Settings.getRefreshToken()).toBe("rt-1");
    expect(await boxKeys()).toEqual(["primaryAccount", "acc-2"]);
  });

  it("only closes the question on CANCEL", async () => {
    host(DrawerItem.HOME, signedIn);
    await settle();
    tapRow("Logout");
    fireEvent.click(screen.getByText("CANCEL"));
    await settle();
    expect(names()).toEqual(["Host"]);
    expect(menuOpen()).toBe(true);
    // No request of any kind has gone out, which shows that the logout call waits for CONFIRM.
    expect(services.http.requests).toEqual([]);
  });
});

describe("the social links", () => {
  // The taps follow one another without settling in between, and the host names are then compared
  // as an ordered list. For the failing link, the expected text must be a complete log line, as
  // toContain on an array matches whole elements.
  it("opens the six pages in their order and only logs one that cannot be opened", async () => {
    host(DrawerItem.HOME);
    await settle();
    for (const label of ["Facebook", "Instagram", "Twitter", "YouTube", "TikTok", "LinkedIn"]) {
      fireEvent.click(screen.getByRole("button", { name: label }));
    }
    await settle();
    expect(services.links.opened.map((url) => new URL(url).hostname)).toEqual([
      "www.facebook.com",
      "www.instagram.com",
      "twitter.com",
      "www.youtube.com",
      "www.tiktok.com",
      "www.linkedin.com",
    ]);
    services.links.failOn("open", "blocked", 1);
    fireEvent.click(screen.getByRole("button", { name: "Facebook" }));
    await settle();
    expect(services.log.lines).toContain("Could not Launch https://www.facebook.com/QuenlaroPNG");
  });
});
