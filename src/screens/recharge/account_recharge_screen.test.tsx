import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { VoucherScanArgs } from "../../navigator/route_args";
import { LayerBack } from "../../navigator/route_table";
import { settle } from "../../testing/auth_test_harness";
import { type ScreenTest, setUpScreenTest } from "../../testing/screen_test";
import { AccountRechargeScreen, rechargeSettleMs } from "./account_recharge_screen";

const readers: VoucherScanArgs[] = [];
vi.mock("../../navigator/route_opener", async (real) => {
  const actual = await real<typeof import("../../navigator/route_opener")>();
  return {
    ...actual,
    openScreen: (context: Parameters<typeof actual.openScreen>[0], name: string, args: VoucherScanArgs) => {
      if (name !== "VoucherScanScreen") return actual.openScreen(context, name as "MainScreen", {});
      readers.push(args);
      return null;
    },
  };
});

let test: ScreenTest;

async function openRecharge(): Promise<void> {
  vi.useFakeTimers();
  test = setUpScreenTest({
    preferences: { current_number: "67570100001", current_nickname: "My phone", current_account_id: "a1" },
    credentials: { access_token: "at-1", refresh_token: "rt-1" },
  });
  readers.length = 0;
  await test.open("AccountRechargeScreen", () => (
    <AccountRechargeScreen args={undefined} back={new LayerBack()} />
  ));
}

const overlays = () => test.names().filter((name) => name === "Loading").length;

afterEach(() => vi.useRealTimers());

describe("the account recharge", () => {
  it("raises one overlay after its first frame and shows the form 250 ms after its reads", async () => {
    await openRecharge();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect([overlays(), screen.queryByTestId("AccountRechargeScreen")]).toEqual([1, null]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(rechargeSettleMs - 1);
    });
    expect(overlays()).toBe(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    await settle();
    expect(overlays()).toBe(0);
    expect((screen.getByTestId("recharge-number").querySelector("input") as HTMLInputElement).value).toBe(
      "70100001 - My phone ",
    );
  });

  it("the camera icon is there and opens nothing", async () => {
    await openRecharge();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(rechargeSettleMs);
    });
    await settle();
    act(() => fireEvent.click(screen.getByRole("button", { name: "Read the PIN with the camera" })));
    await settle();
    expect(readers).toEqual([]);
    expect((screen.getByTestId("top-up-pin-field").querySelector("input") as HTMLInputElement).value).toBe(
      "",
    );
  });
});
