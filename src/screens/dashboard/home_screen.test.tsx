/*
 * Mounts the real Home screen on a simulated platform and checks it from outside: the account
 * shown, the requests sent, the preference writes, the cached records and the layers open over the
 * screen. Preferences, cached records and answers usually go in before `mountHome`, because
 * mounting starts the loading at once. From then on `home.stacks` gives the history of open layers
 * and `home.names()` the layers open now, so a test can check order as well as outcome. Time is
 * fake, so a wait ends only when a helper moves the clock.
 */
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { encodeFrame } from "../../models/local_models/box_frames";
import { primaryAccountKey } from "../../models/local_models/cache_box";
import { LocalPackageType } from "../../utills/enums";
import { Settings } from "../../utills/settings";
import {
  accountRecord,
  accountText,
  balanceByIdPath,
  balancePath,
  boxEntries,
  closeBox,
  installHomePlatform,
  mountHome,
  postpaidBroadband,
  postpaidMobile,
  prepaidMobile,
  seedBox,
  settled,
  until,
  writes,
} from "../../testing/home_test_fixture";

// The dashboard's timers (the overlay's half second) run on fake time, which `until` and `settled` move on.
beforeEach(() => {
  // Fake time has to be in place before a test mounts the screen, or the timers started by the
  // mount would run on the real clock.
  vi.useFakeTimers();
});

afterEach(async () => {
  // Real time returns before the box is closed: nothing moves the fake clock here, so a timer
  // awaited during closing would never fire.
  vi.useRealTimers();
  await closeBox();
});

/** Moves the fake clock on by `ms`, one millisecond at a time, until `done` holds; returns the time taken. */
async function advanceUntil(done: () => boolean, ms = 1000): Promise<number> {
  // `done` is tested before each step, so a condition that already holds returns 0. The
  // single-millisecond steps make the result exact enough to measure how long the overlay stays.
  for (let elapsed = 0; elapsed < ms; elapsed++) {
    if (done()) return elapsed;
    // The async variant lets promises settle between timers, and `act` applies the React updates
    // they cause before `done` looks again.
    await act(() => vi.advanceTimersByTimeAsync(1));
  }
  throw new Error(`still waiting after ${ms} ms`);
}

/**
 * A refusal by the back end, as opposed to an answer that arrives but cannot be read; the screen
 * treats the two differently once an account is shown.
 */
const failure = { status: 500, body: '{"message":"down"}' };

describe("the first load", () => {
  it("fetches the primary account behind the loading panel and stores it with its preferences in order", async () => {
    const services = installHomePlatform();
    // The delay holds the answer back, so the loading state can still be observed right after
    // mounting.
    services.http.respond(balancePath, { body: accountText(prepaidMobile), headDelayMs: 20 });
    const home = mountHome(services);

    expect(home.state.isLoading).toBe(true);
    await settled(home);

    // The first load has its loading panel inside the screen itself. A "Loading" layer in the
    // history would mean the overlay had been raised as well.
    expect(home.stacks.some((stack) => stack.includes("Loading"))).toBe(false);
    expect(home.state.userAccount?.accountId).toBe("acc-pre");
    // The whole list is compared, so an extra or reordered write fails. The package comes before
    // the two kinds because `setConnectionType` awaits `onChangePackageType` before storing them.
    // The primary number keeps its leading 675, while the current number drops it: 67570000001
    // becomes 70000001.
    expect(writes(services)).toEqual([
      "user_name=Kila Namaliu",
      "account_id=acc-pre",
      "primary_number=67570000001",
      "current_number=70000001",
      "current_nickname=Kila",
      "current_account_id=acc-pre",
      "package_type=LocalPackageType.DATA",
      "account_type=AccountType.MOBILE",
      "payment_type=PaymentType.PREPAID",
    ]);
    // Polled, because the box may be written after the screen has settled. The primary account is
    // filed under its own fixed key and not under "acc-pre".
    await until(async () => expect(Object.keys(await boxEntries())).toEqual([primaryAccountKey]));
  });

  it("keeps a stored user name", async () => {
    const services = installHomePlatform({ user_name: "Stored" });
    services.http.respond(balancePath, { body: accountText(prepaidMobile) });
    const home = mountHome(services);
    await settled(home);
    expect(home.state.userName).toBe("Stored");
    // No write is expected at all, not even one that repeats the stored name.
    expect(writes(services).filter((w) => w.startsWith("user_name"))).toEqual([]);
  });

  // With no account to show, an unreadable answer has its banner too: the dashboard would stay blank.
  it.each([
    ["a failed answer", failure, ["Home", "Home > AlertsDialogs"]],
    [
      "an answer missing a required key",
      { body: '{"accountId":"acc-pre"}' },
      ["Home", "Home > AlertsDialogs"],
    ],
    [
      "an answer with a number where a text belongs",
      { body: accountText({ ...prepaidMobile, status: "ACTIVE" }).replace('"ACTIVE"', "5") },
      ["Home", "Home > AlertsDialogs"],
    ],
  ])(
    "with %s shows no account, caches nothing, raises no overlay and shows its banner",
    async (_name, answer, expectedStacks) => {
      const services = installHomePlatform();
      services.http.respond(balancePath, answer);
      const home = mountHome(services);
      await settled(home);
      expect(home.state.userAccount).toBeNull();
      // Only the stacks with a banner are kept from the history, so the leading "Home" is cut from
      // the expected list too. Exactly one such stack may remain.
      expect(home.stacks.filter((stack) => stack.includes("AlertsDialogs"))).toEqual(expectedStacks.slice(1));
      expect(await boxEntries()).toEqual({});
      // The prefix covers the current number, nickname and account id together: a failed first
      // load must not make any account current.
      expect(writes(services).some((w) => w.startsWith("current_"))).toBe(false);
    },
  );

  it("drops a snapshot that cannot be decoded and fetches the account afresh", async () => {
    const services = installHomePlatform();
    // A frame with a sound checksum whose account record ends after its field count.
    const frame = encodeFrame(primaryAccountKey, (writer) => {
      writer.writeByte(32);
      writer.writeByte(19);
    });
    // Stops the test if the frame could not be built, and narrows the result so that `frame.value`
    // can be read below.
    if (!frame.ok) throw new Error(frame.error);
    // The raw bytes go straight into the box file, since `seedBox` takes whole records and could
    // not produce a broken one.
    services.boxFiles.setHive("cachedata", frame.value);
    services.http.respond(balancePath, { body: accountText(prepaidMobile) });
    const home = mountHome(services);
    await settled(home);
    expect(services.http.sent(balancePath)).toHaveLength(1);
    expect(home.state.userAccount?.accountId).toBe("acc-pre");
  });
});

describe("a later start and later visits", () => {
  it("shows the primary snapshot at once, then refreshes it behind the overlay", async () => {
    const services = installHomePlatform({ account_id: "acc-pre", current_account_id: "" });
    // The cached name differs from the one in the answer, which lets the checks below tell the
    // snapshot from the refreshed account.
    const cached = accountRecord({ ...prepaidMobile, accontName: "Cached Name" });
    await seedBox({ [primaryAccountKey]: cached });
    services.http.respond(balanceByIdPath("acc-pre"), { body: accountText(prepaidMobile), headDelayMs: 30 });
    const home = mountHome(services);

    // The answer is held back for 30 ms, so loading ends here on the strength of the snapshot
    // alone.
    await until(() => expect(home.state.isLoading).toBe(false));
    expect(home.state.userAccount).toEqual(cached);
    expect(home.names()).toEqual(["Home", "Loading"]);
    await settled(home);

    expect(services.http.sent(balancePath)).toHaveLength(0);
    expect(home.state.userAccount?.accontName).toBe("Kila Namaliu");
    // The user name comes from the snapshot, which was shown first; the refresh brings "Kila
    // Namaliu" but leaves a stored name alone.
    expect(services.preferences.entries.get("user_name")).toBe("Cached Name");
    await until(async () => expect((await boxEntries())[primaryAccountKey]?.accontName).toBe("Kila Namaliu"));
  });

  it("fetches the primary account afresh when it is current (nothing is stored under its id)", async () => {
    // Both ids name the same account, yet its snapshot sits under `primaryAccountKey`. A lookup by
    // "acc-pre" finds nothing, so this start runs like a first load.
    const services = installHomePlatform({ account_id: "acc-pre", current_account_id: "acc-pre" });
    await seedBox({ [primaryAccountKey]: accountRecord(prepaidMobile) });
    services.http.respond(balancePath, { body: accountText(prepaidMobile) });
    const home = mountHome(services);
    await settled(home);
    expect(services.http.sent(balancePath)).toHaveLength(1);
    expect(home.stacks.some((stack) => stack.includes("Loading"))).toBe(false);
  });

  it("shows another current account's snapshot and refreshes it under its id", async () => {
    const services = installHomePlatform({ account_id: "acc-pre", current_account_id: "acc-post" });
    await seedBox({
      [primaryAccountKey]: accountRecord(prepaidMobile),
      "acc-post": accountRecord(postpaidMobile),
    });
    services.http.respond(balanceByIdPath("acc-post"), {
      body: accountText({ ...postpaidMobile, nickName: "New" }),
    });
    const home = mountHome(services);
    await settled(home);
    expect(home.state.userAccount?.nickName).toBe("New");
    await until(async () => expect((await boxEntries())["acc-post"]?.nickName).toBe("New"));
    // The nickname preference follows the refreshed answer, not the seeded snapshot.
    expect(services.preferences.entries.get("current_nickname")).toBe("New");
  });
});

describe("refreshing", () => {
  it("keeps the shown account on a failure, writes its keys again and shows the banner after the overlay", async () => {
    const services = installHomePlatform({ account_id: "acc-pre", current_account_id: "" });
    await seedBox({ [primaryAccountKey]: accountRecord(prepaidMobile) });
    services.http.respond(balanceByIdPath("acc-pre"), failure);
    const home = mountHome(services);
    await settled(home);

    expect(home.state.userAccount?.accountId).toBe("acc-pre");
    // The index just after the last stack that had the overlay. With the history Home, Home >
    // Loading, Home, Home > AlertsDialogs the last match is 1, so the slice starts at 2 and holds
    // only what followed.
    const overlayGone = home.stacks.lastIndexOf("Home > Loading") + 1;
    expect(home.stacks.slice(overlayGone)).toEqual(["Home", "Home > AlertsDialogs"]);
    // One write comes from showing the snapshot, the other from the failed refresh, which stores
    // the keys of the account still shown.
    expect(writes(services).filter((w) => w.startsWith("current_account_id"))).toEqual([
      "current_account_id=acc-pre",
      "current_account_id=acc-pre",
    ]);
  });

  it("closes the overlay without a banner when the answer cannot be read, and keeps the snapshot", async () => {
    const services = installHomePlatform({ account_id: "acc-pre", current_account_id: "" });
    const cached = accountRecord(prepaidMobile);
    await seedBox({ [primaryAccountKey]: cached });
    services.http.respond(balanceByIdPath("acc-pre"), { body: '{"accountId":"acc-pre","status":"ACTIVE"}' });
    const home = mountHome(services);
    await settled(home);
    expect(home.state.userAccount).toEqual(cached);
    // Unlike a first load, there is a snapshot on the screen here, so an unreadable answer stays
    // quiet.
    expect(home.stacks.some((stack) => stack.includes("AlertsDialogs"))).toBe(false);
    expect((await boxEntries())[primaryAccountKey]?.lastUpdate).toBe(cached.lastUpdate);
  });

  it("selects Data again after a refresh", async () => {
    const services = installHomePlatform({ account_id: "acc-pre", current_account_id: "" });
    await seedBox({ [primaryAccountKey]: accountRecord(prepaidMobile) });
    services.http.respond(balanceByIdPath("acc-pre"), { body: accountText(prepaidMobile) });
    const home = mountHome(services);
    await settled(home);
    await home.state.onChangePackageType(LocalPackageType.SMS);
    expect(home.state.selectedPackageType).toBe(LocalPackageType.SMS);
    // A refresh files the account anew through `setConnectionType`, which puts the selection back
    // to Data whatever was chosen before.
    await home.state._onRefresh();
    expect(home.state.selectedPackageType).toBe(LocalPackageType.DATA);
    // This title also shows that a data entry was found: without one, `onChangePackageType`
    // replaces it with the text for no purchased packages.
    expect(home.state.circleTitle).toBe("Data");
  });

  it("after a failed first load, a pull-down asks for the primary account", async () => {
    const services = installHomePlatform({ current_account_id: "" });
    // The failure is meant for the first request only; the pull-down gets the answer set up
    // further down.
    services.http.respond(balancePath, failure, 1);
    const home = mountHome(services);
    await settled(home);
    expect(home.state.userAccount).toBeNull();

    services.http.respond(balancePath, { body: accountText(prepaidMobile) });
    await home.state._onRefresh();
    expect(home.state.userAccount?.accountId).toBe("acc-pre");
    expect(services.preferences.entries.get("account_id")).toBe("acc-pre");
    await until(async () => expect(Object.keys(await boxEntries())).toEqual([primaryAccountKey]));
  });

  it("with no account shown, an unreadable refresh shows its banner after the overlay", async () => {
    const services = installHomePlatform({ current_account_id: "" });
    services.http.respond(balancePath, failure, 1);
    const home = mountHome(services);
    await settled(home);
    // The first failure's banner closes itself first.
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(home.names()).toEqual(["Home"]);
    // Marks the end of the history so far, so the first failure's banner is not counted with the
    // refresh's layers.
    const before = home.stacks.length;
    services.http.respond(balancePath, { body: '{"accountId":"acc-pre"}' }, 1);
    await home.state._onRefresh();
    await settled(home);
    expect(home.state.userAccount).toBeNull();
    expect(home.stacks.slice(before)).toEqual(["Home > Loading", "Home", "Home > AlertsDialogs"]);
    expect(await boxEntries()).toEqual({});
  });

  it("ignores an answer that arrives after the screen closed", async () => {
    const services = installHomePlatform({ account_id: "acc-pre", current_account_id: "" });
    await seedBox({ [primaryAccountKey]: accountRecord(prepaidMobile) });
    vi.useFakeTimers();
    services.http.respond(balanceByIdPath("acc-pre"), { ...failure, headDelayMs: 30 });
    const home = mountHome(services);
    await advanceUntil(() => home.names().includes("Loading"));
    // The screen closes while the request is still waiting for its answer, and the overlay has to
    // go with it.
    home.unmount();
    expect(home.names()).toEqual(["Home"]);
    await act(() => vi.advanceTimersByTimeAsync(60));
    // Proves that a request really was under way, so the missing banner below is due to the late
    // answer being ignored.
    expect(services.http.sent(balanceByIdPath("acc-pre"))).toHaveLength(1);
    expect(home.stacks.some((stack) => stack.includes("AlertsDialogs"))).toBe(false);
  });
});

describe("switching the number", () => {
  async function shownPrimary(extra: Record<string, ReturnType<typeof accountRecord>> = {}) {
    const services = installHomePlatform({ current_account_id: "" });
    await seedBox(extra);
    services.http.respond(balancePath, { body: accountText(prepaidMobile) });
    const home = mountHome(services);
    await settled(home);
    // The logs are emptied in place once the first load has settled, so a test sees only what the
    // switch itself causes.
    services.http.requests.length = 0;
    services.preferences.calls.length = 0;
    home.stacks.length = 0;
    return { services, home };
  }

  it("does nothing for the number already shown", async () => {
    const { services, home } = await shownPrimary();
    // The number is passed with a leading plus here, unlike the stored primary number, and the
    // switch must still be recognised as no change.
    await home.state.changeAccount("acc-pre", "+67570000001");
    expect(home.stacks).toEqual([]);
    expect(services.http.requests).toHaveLength(0);
    expect(writes(services)).toEqual([]);
  });

  it("shows a snapshot without a request, behind the overlay for half a second", async () => {
    const cached = accountRecord(postpaidMobile);
    const { services, home } = await shownPrimary({ "acc-post": cached });
    vi.useFakeTimers();
    // Not awaited yet: the switch finishes only after the overlay's half second, and the test
    // itself has to move the clock that far.
    const switching = home.state.changeAccount("acc-post", "67570000002");
    await advanceUntil(() => home.state.userAccount?.accountId === "acc-post");
    expect(home.state.userAccount).toEqual(cached);
    expect(home.names()).toEqual(["Home", "Loading"]);
    // Counting starts once the account is seen, when a millisecond of the overlay's 500 may
    // already have passed; hence 499.
    expect(await advanceUntil(() => !home.names().includes("Loading"))).toBeGreaterThanOrEqual(499);
    await switching;
    expect(services.http.requests).toHaveLength(0);
    await Settings.flush();
    // Only the last three writes matter here. On a switch the current number's keys come last,
    // whereas on the first load the package and the two kinds follow them.
    expect(writes(services).slice(-3)).toEqual([
      "current_number=70000002",
      "current_nickname=Office",
      "current_account_id=acc-post",
    ]);
  });

  it("fetches a number without a snapshot and caches it under its id", async () => {
    const { services, home } = await shownPrimary();
    services.http.respond(balanceByIdPath("acc-bb"), { body: accountText(postpaidBroadband) });
    const switching = home.state.changeAccount("acc-bb", "67570000003");
    await until(() => expect(home.names()).toEqual(["Home"]));
    await switching;
    expect(home.state.userAccount?.accountId).toBe("acc-bb");
    // Sorted, because the order of the keys in the box is not what is being checked.
    await until(async () =>
      expect(Object.keys(await boxEntries()).sort()).toEqual(["acc-bb", primaryAccountKey]),
    );
  });

  it("keeps the shown account when the read fails and shows the banner once the overlay has closed", async () => {
    const { services, home } = await shownPrimary();
    services.http.respond(balanceByIdPath("acc-bb"), failure);
    vi.useFakeTimers();
    const switching = home.state.changeAccount("acc-bb", "67570000003");
    await advanceUntil(() => services.http.sent(balanceByIdPath("acc-bb")).length === 1);
    expect(home.names()).toEqual(["Home", "Loading"]);
    // A quick failure does not shorten the overlay: it stays for its half second, and the banner
    // waits until it has gone.
    expect(await advanceUntil(() => !home.names().includes("Loading"))).toBeGreaterThanOrEqual(499);
    await switching;
    expect(home.state.userAccount?.accountId).toBe("acc-pre");
    expect(home.names()).toEqual(["Home", "AlertsDialogs"]);
    expect(home.stacks).toEqual(["Home > Loading", "Home", "Home > AlertsDialogs"]);
    await Settings.flush();
    // The single write names the account still shown, so the number that could not be read never
    // becomes the current one.
    expect(writes(services).filter((w) => w.startsWith("current_account_id"))).toEqual([
      "current_account_id=acc-pre",
    ]);
  });

  it("finds the primary account's snapshot under its own key", async () => {
    const { services, home } = await shownPrimary({ "acc-post": accountRecord(postpaidMobile) });
    const toPostpaid = home.state.changeAccount("acc-post", "67570000002");
    await until(() => expect(home.names()).toEqual(["Home"]));
    await toPostpaid;
    const back = home.state.changeAccount("acc-pre", "67570000001");
    await until(() => expect(home.state.userAccount?.accountId).toBe("acc-pre"));
    await until(() => expect(home.names()).toEqual(["Home"]));
    await back;
    // Neither direction may ask the back end. Looking up the way back under "acc-pre" would miss
    // the primary snapshot and send a request.
    expect(services.http.requests).toHaveLength(0);
  });
});
