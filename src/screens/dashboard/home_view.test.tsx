/*
 * Renders the dashboard inside an AppNavigator and checks what it shows and where taps and pulls
 * lead. A test installs a platform whose HTTP answers it sets or holds back, mounts the screen
 * through showHome, waits with until for the answer to reach the page, then reads text by test id
 * or compares the names on the navigator's layer stack. Answers have to be arranged before
 * showHome, because mounting starts the loading. The route table is stubbed, so opening a route
 * can be checked by its arguments.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppNavigator } from "../../navigator/navigator";
import { NavigatorView } from "../../navigator/navigator_view";
import { translationStore } from "../../platform/translation_store";
import { LocalPackageType } from "../../utills/enums";
import { HomeScreen } from "./home_screen";
import {
  accountText,
  balanceByIdPath,
  balancePath,
  closeBox,
  installHomePlatform,
  postpaidBroadband,
  prepaidMobile,
  profilePath,
  until,
} from "../../testing/home_test_fixture";
import { routedArgs } from "../../testing/route_table_stub";
import { pullThreshold } from "../../globalWidgets/pull_to_refresh/pull_to_refresh";
import { settle } from "../../testing/settle";

// Vitest moves this call above the imports, so the factory imports the stub itself instead of
// using a top-level binding. The stub is built from the real module.
vi.mock("../../navigator/route_table", async (real) =>
  (await import("../../testing/route_table_stub")).stubRouteTable(await real()),
);

// The dashboard's timers (its overlay's 500 ms) run on fake time, which `until` moves on.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(async () => {
  // Real time returns first, so a timer that closeBox may wait for does not sit on a fake clock
  // that nobody moves on.
  vi.useRealTimers();
  // The locale store is shared between tests; without this reset the "de" set in the broadband
  // test would carry over into later ones that expect English texts.
  act(() => translationStore.setLocale("en"));
  await closeBox();
});

function showHome() {
  const navigator = new AppNavigator({ debug: () => {}, leaveApp: () => {} });
  render(<NavigatorView navigator={navigator} />);
  act(() => {
    navigator.push({ kind: "screen", name: "Home", render: () => <HomeScreen /> });
  });
  // Names run from the bottom layer to the top one, and a layer without a name is listed by its
  // kind.
  return { navigator, names: () => navigator.layers().map((layer) => layer.name ?? layer.kind) };
}

const text = (testId: string) => screen.getByTestId(testId).textContent;

describe("the dashboard's view", () => {
  it("shows the loading panel with its animation, then the prepaid account", async () => {
    const services = installHomePlatform({ user_name: "Kila N" });
    // Holding the answer keeps the screen in its loading state until release, so the panel can be
    // checked without a race.
    const balance = services.http.hold(balancePath);
    showHome();
    await settle();
    expect(within(screen.getByTestId("screen-loading")).getByTestId("progress-view")).toBeTruthy();
    balance.release({ body: accountText(prepaidMobile) });

    await until(() => expect(screen.queryByTestId("home-account")).not.toBeNull());
    expect(within(screen.getByTestId("app-bar")).getByRole("heading").textContent).toBe("Kila N");
    expect(text("home-nickname")).toBe("Kila");
    expect(text("home-status")).toBe("ACTIVE");
    // The DOM reports the colour in rgb form: #29C887 is 0x29 = 41, 0xC8 = 200 and 0x87 = 135.
    expect(screen.getByTestId("home-status-dot").style.backgroundColor).toBe("rgb(41, 200, 135)");
    expect(text("home-account-name")).toBe("Prepaid Account");
    // textContent joins the label and the amount without a gap, hence "Balance" running straight
    // into "K12.50".
    expect(text("balance-figure")).toBe("Account BalanceK12.50 ");
    expect(text("usage-section-title")).toBe("Data");
    expect(text("usage-gauge-title")).toBe("Data");
    expect(text("usage-gauge-value")).toBe("750MB");
    expect(text("home-plan-button")).toBe("VIEW DATA PLANS");
    expect(screen.getByTestId("package-selection")).toBeTruthy();
  });

  it("shows a broadband account without package buttons, and a disconnected status in red, in Tok Pisin", async () => {
    const services = installHomePlatform();
    // Set before mounting, so the first render already uses the Tok Pisin texts, which are stored
    // under the key "de".
    act(() => translationStore.setLocale("de"));
    services.http.respond(balancePath, {
      body: accountText({ ...postpaidBroadband, status: "DISCONNECTED", accontDisplayName: "Haus" }),
    });
    showHome();
    await until(() => expect(screen.queryByTestId("home-account")).not.toBeNull());
    expect(screen.getByTestId("home-status").style.color).toBe("rgb(175, 3, 3)");
    expect(text("home-account-name")).toBe("Haus");
    expect(text("unbilled-figure")).toBe("Hamas i No Kamap Long Bil YetK99.00 ");
    expect(text("usage-gauge-title")).toBe("Data");
    expect(text("home-plan-button")).toBe("LUKIM OL PLEN BILONG DATA");
    expect(screen.queryByTestId("package-selection")).toBeNull();
  });

  it("opens the plan list of the selected package and the breakdown sheet from the gauge", async () => {
    const services = installHomePlatform();
    services.http.respond(balancePath, { body: accountText(prepaidMobile) });
    const { navigator, names } = showHome();
    await until(() => expect(screen.queryByTestId("home-plan-button")).not.toBeNull());

    fireEvent.click(screen.getByTestId("package-VOICE"));
    await until(() => expect(text("home-plan-button")).toBe("VIEW VOICE PLANS"));
    fireEvent.click(screen.getByText("VIEW VOICE PLANS"));
    expect(names()).toEqual(["Home", "PlansScreen"]);
    expect(routedArgs()).toEqual({ packageType: LocalPackageType.VOICE, showBack: false });
    // Takes the plan list off again, so the next stack check starts from the dashboard alone.
    act(() => navigator.pop());

    fireEvent.click(screen.getByTestId("package-DATA"));
    await until(() => expect(text("usage-gauge-title")).toBe("Data"));
    fireEvent.click(screen.getByTestId("usage-gauge-middle"));
    expect(names()).toEqual(["Home", "CustomBottomSheet"]);
    expect(screen.getByText("Daily 1GB")).toBeTruthy();
  });

  it("shows the avatar of a profile with a picture; a tap opens the profile tab alone", async () => {
    const services = installHomePlatform();
    services.http.respond(balancePath, { body: accountText(prepaidMobile) });
    services.http.respond(profilePath, {
      body: '{"nickName":"Kila","profileUrl":"https://img.example/me.png","accounts":[]}',
    });
    const { names } = showHome();
    await until(() => expect(screen.queryByTestId("home-avatar")).not.toBeNull());
    fireEvent.click(screen.getByTestId("home-avatar"));
    // Home is gone from the stack: the avatar replaces the layers rather than pushing one on top.
    expect(names()).toEqual(["MainScreen"]);
    expect(routedArgs()).toEqual({ index: 2 });
  });

  it("refreshes on a pull-down past the threshold, and not on a short one", async () => {
    const services = installHomePlatform({ current_account_id: "" });
    services.http.respond(balancePath, { body: accountText(prepaidMobile) });
    // The first load asks balancePath, while a refresh asks by account id, so requests to this
    // path count refreshes alone.
    const refresh = services.http.hold(balanceByIdPath("acc-pre"));
    const { names } = showHome();
    await until(() => expect(screen.queryByTestId("home-account")).not.toBeNull());
    const list = screen.getByTestId("pull-to-refresh");
    const pull = (distance: number) => {
      fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(list, { touches: [{ clientY: 100 + distance }] });
      fireEvent.touchEnd(list, { touches: [] });
    };

    // A finger travel of exactly the threshold must send nothing; three times that distance must
    // start one refresh.
    pull(pullThreshold);
    expect(services.http.sent(balanceByIdPath("acc-pre"))).toHaveLength(0);

    pull(pullThreshold * 3);
    // Once the finger lifts, the pull indicator is gone although the answer is still held;
    // progress shows as a Loading layer instead.
    expect(screen.queryByTestId("pull-to-refresh-indicator")).toBeNull();
    await until(() => expect(names()).toEqual(["Home", "Loading"]));
    refresh.release({ body: accountText(prepaidMobile) });
    await until(() => expect(names()).toEqual(["Home"]));
    expect(services.http.sent(balanceByIdPath("acc-pre"))).toHaveLength(1);
  });
});
