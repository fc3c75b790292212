import { act, render } from "@testing-library/react";
import { expect, vi } from "vitest";
import { stringifyJson } from "../base/json/json_codec";
import type { JsonObject, JsonValue } from "../base/json/json_value";
import { openCacheBox } from "../models/local_models/cache_box";
import { LocalUserAccount } from "../models/local_models/local_user_account";
import { AppNavigator } from "../navigator/navigator";
import { useScreenState } from "../navigator/screen_state";
import { installMemoryPlatform, type MemoryPlatform } from "../platform/memory_platform";
import type { PreferenceValue } from "../platform/preferences";
import { Settings } from "../utills/settings";
import { _HomeScreenState } from "../screens/dashboard/home_screen";
import { settle } from "./settle";

/** One balance line of a balance answer. */
export interface LineSpec {
  readonly name: string;
  readonly type: string;
  readonly unit?: string | null;
  readonly total?: JsonValue;
  readonly left?: JsonValue;
  /** Absent: the key is left out. */
  readonly percentage?: string;
  readonly expiry?: string;
}

export function line(spec: LineSpec): JsonObject {
  const amount = (value: JsonValue | undefined): JsonObject => {
    const out: JsonObject = {};
    if (spec.unit !== undefined) out.unit = spec.unit;
    if (value !== undefined) out.value = value;
    return out;
  };
  const out: JsonObject = {
    accountName: spec.name,
    primaryItem: true,
    type: spec.type,
    totalBalanceAmount: amount(spec.total),
    balanceAmount: amount(spec.left),
  };
  if (spec.percentage !== undefined) out.percentageUsed = spec.percentage;
  if (spec.expiry !== undefined) out.expiredDate = spec.expiry;
  return out;
}

export interface AccountSpec {
  readonly accountId?: string;
  readonly accontName?: string;
  readonly accontDisplayName?: string;
  readonly nickName?: string;
  readonly msisdn?: string;
  readonly status?: string;
  readonly type?: string;
  readonly paymentType?: string;
  readonly balance?: readonly JsonObject[];
  readonly breakdown?: Readonly<Record<string, readonly JsonObject[]>>;
  readonly circle?: Readonly<Record<string, readonly JsonObject[]>>;
}

export function accountJson(spec: AccountSpec = {}): JsonObject {
  const out: JsonObject = {
    accountId: spec.accountId ?? "acc-1",
    accontName: spec.accontName ?? "Kila Namaliu",
    nickName: spec.nickName ?? "Kila",
    msisdn: spec.msisdn ?? "67570000001",
    status: spec.status ?? "ACTIVE",
    type: spec.type ?? "MOBILE",
    paymentType: spec.paymentType ?? "PREPAID",
    balance: [...(spec.balance ?? [])],
    balanceBreakDown: Object.fromEntries(Object.entries(spec.breakdown ?? {}).map(([k, v]) => [k, [...v]])),
    circle: Object.fromEntries(Object.entries(spec.circle ?? {}).map(([k, v]) => [k, [...v]])),
  };
  if (spec.accontDisplayName !== undefined) out.accontDisplayName = spec.accontDisplayName;
  return out;
}

export function accountText(spec: AccountSpec = {}): string {
  return stringifyJson(accountJson(spec));
}

/** The account as the dashboard reads it from an answer. */
export function accountRecord(spec: AccountSpec = {}): LocalUserAccount {
  const read = LocalUserAccount.fromJson(accountJson(spec));
  if (!read.ok) throw new Error(read.error);
  return read.value;
}

/** A prepaid mobile account with data, voice, SMS, credit and real credit. */
export const prepaidMobile: AccountSpec = {
  accountId: "acc-pre",
  msisdn: "67570000001",
  nickName: "Kila",
  balance: [line({ name: "Main", type: "REALCREDIT", unit: "K", total: "20.00", left: "12.50" })],
  breakdown: {
    DATA: [
      line({ name: "Daily 1GB", type: "DATA", unit: "MB", total: "1024", left: "750", percentage: "27" }),
    ],
  },
  circle: {
    DATA: [line({ name: "Data", type: "DATA", unit: "MB", total: "750", left: "500", percentage: "33.3" })],
    TIME: [line({ name: "Voice", type: "TIME", unit: "Min", total: "60", left: "30", percentage: "50" })],
    CREDIT: [
      line({ name: "Credit", type: "CREDIT", unit: "K", total: "5.00", left: "2.00", percentage: "60" }),
    ],
    REALCREDIT: [
      line({
        name: "Main",
        type: "REALCREDIT",
        unit: "K",
        total: "20.00",
        left: "12.50",
        expiry: "31-12-2026",
      }),
    ],
  },
};

export const postpaidMobile: AccountSpec = {
  accountId: "acc-post",
  msisdn: "67570000002",
  nickName: "Office",
  paymentType: "POSTPAID",
  balance: [
    line({ name: "Unbilled", type: "CREDIT", unit: "K", total: "0", left: "45.20" }),
    line({ name: "Credit Limit", type: "CREDIT", unit: "K", total: "0", left: "200.00" }),
  ],
  circle: {
    DATA: [line({ name: "Data", type: "DATA", unit: "GB", total: "10", left: "4.5", percentage: "55" })],
  },
};

export const postpaidBroadband: AccountSpec = {
  accountId: "acc-bb",
  msisdn: "67570000003",
  nickName: "Home WiFi",
  type: "BROADBAND",
  paymentType: "POSTPAID",
  balance: [
    line({ name: "Unbilled", type: "CREDIT", unit: "K", total: "0", left: "99.00" }),
    line({ name: "Credit Limit", type: "CREDIT", unit: "K", total: "0", left: "300.00" }),
  ],
  circle: {
    DATA: [line({ name: "Data", type: "DATA", unit: "GB", total: "100", left: "62", percentage: "38" })],
  },
};

export const balancePath = "/api/v1/mobile-bff/account/balance";
export const balanceByIdPath = (id: string) => `/api/v1/mobile-bff/account/${id}/balance`;
export const profilePath = "/api/v1/mobile-bff/user/profile";
export const carouselPath = "/api/v1/mobile-bff/asset/carousel";
export const allAccountsPath = "/api/v1/mobile-bff/account/all";

export interface HomeHarness {
  readonly services: MemoryPlatform;
  readonly navigator: AppNavigator;
  readonly state: _HomeScreenState;
  /** Layer names from the bottom up. */
  names(): string[];
  /** Every stack the navigator went through, as layer names joined by " > ". */
  readonly stacks: string[];
  unmount(): void;
}

/** A fresh platform with `Settings` reading it afresh; profile, carousel and account list answer by default. */
export function installHomePlatform(
  preferences: Readonly<Record<string, PreferenceValue>> = {},
): MemoryPlatform {
  Settings.resetForTests();
  const services = installMemoryPlatform({ preferences, credentials: { access_token: "at-1" } });
  services.http.respond(profilePath, { body: '{"nickName":"Kila","profileUrl":null,"accounts":[]}' });
  services.http.respond(carouselPath, { body: "[]" });
  services.http.respond(allAccountsPath, { body: "[]" });
  return services;
}

/** Stores snapshots before the screen opens. */
export async function seedBox(entries: Readonly<Record<string, LocalUserAccount>>): Promise<void> {
  const box = await openCacheBox();
  if (!box.ok) throw new Error(box.error);
  for (const [key, account] of Object.entries(entries)) await box.value.put(key, account);
  await box.value.close();
}

/** The snapshots held, read by a fresh opening of the box. */
export async function boxEntries(): Promise<Record<string, LocalUserAccount>> {
  const box = await openCacheBox();
  if (!box.ok) throw new Error(box.error);
  const out: Record<string, LocalUserAccount> = {};
  for (const key of box.value.keys()) {
    const account = box.value.get(key);
    if (account !== null) out[key] = account;
  }
  await box.value.close();
  return out;
}

/** Closes a box a test left open, so the next test opens its own platform's file. */
export async function closeBox(): Promise<void> {
  const box = await openCacheBox();
  if (box.ok) await box.value.close();
}

/** Binds a state to a component that draws nothing, so it lives as a mounted screen's state does. */
function StateHost({ state }: { readonly state: _HomeScreenState }) {
  useScreenState(() => state);
  return null;
}

/** Mounts the dashboard's state on a navigator without drawing it. */
export function mountHome(
  services: MemoryPlatform,
  now: () => Date = () => new Date(2026, 2, 4, 9, 0),
): HomeHarness {
  const navigator = new AppNavigator({ debug: () => {}, leaveApp: () => {} });
  const handle = navigator.push({ kind: "screen", name: "Home", render: () => null });
  const state = new _HomeScreenState({ navigator, handle }, now);
  const names = () => navigator.layers().map((layer) => layer.name ?? layer.kind);
  const stacks: string[] = [];
  navigator.subscribe(() => stacks.push(names().join(" > ")));
  let unmount = () => {};
  act(() => {
    unmount = render(<StateHost state={state} />).unmount;
  });
  return { services, navigator, state, names, stacks, unmount };
}

/** How far `until` moves fake time at most: past every timer the dashboard sets (the overlay's 500 ms). */
const untilFakeMs = 5000;
const untilStepMs = 10;

/**
 * Waits until the assertion holds. On fake timers it settles and moves time on in small steps, so it never
 * depends on how fast the machine runs; on real timers it polls, for tests still written that way.
 */
export async function until(assertion: () => void | Promise<void>, timeout = 2000): Promise<void> {
  if (!vi.isFakeTimers()) {
    await vi.waitFor(assertion, { timeout, interval: 5 });
    return;
  }
  let failure: unknown = null;
  for (let moved = 0; moved <= untilFakeMs; moved += untilStepMs) {
    await settle();
    try {
      await assertion();
      return;
    } catch (thrown) {
      failure = thrown;
    }
    await act(async () => {
      await vi.advanceTimersByTimeAsync(untilStepMs);
    });
  }
  throw failure;
}

/** Waits until no overlay is up and the first load is over. */
export async function settled(home: HomeHarness): Promise<void> {
  await until(() => {
    expect(home.state.isLoading).toBe(false);
    expect(home.names()).not.toContain("Loading");
  });
  await Settings.flush();
}

/** The preference writes in the order they reached the store. */
export function writes(services: MemoryPlatform): string[] {
  return services.preferences.calls.flatMap((call) =>
    call.op === "write" ? [`${call.key}=${String(call.value)}`] : [],
  );
}
