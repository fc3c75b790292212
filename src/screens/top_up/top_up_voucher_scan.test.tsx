import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { VoucherScanArgs } from "../../navigator/route_args";
import { settle } from "../../testing/auth_test_harness";
import { type ScreenTest, setUpScreenTest } from "../../testing/screen_test";
import { TopUpMyNumberWidget } from "./top_up_my_number_widget";
import { TopUpOtherNumberWidget } from "./top_up_other_number_widget";

const readers: VoucherScanArgs[] = [];
vi.mock("../../navigator/route_opener", async (real) => {
  const actual = await real<typeof import("../../navigator/route_opener")>();
  return {
    ...actual,
    openScreen: (_context: unknown, name: string, args: VoucherScanArgs) => {
      if (name === "VoucherScanScreen") readers.push(args);
      return null;
    },
  };
});

const api = "/api/v1/mobile-bff";
const primary =
  '{"accountId":"a1","nickName":"n","msisdn":"67570000001","type":"MOBILE","paymentType":"PREPAID","primaryConnection":true,"email":null}';
let test: ScreenTest;

const forms = {
  own: () => <TopUpMyNumberWidget accounts={JSON.parse(`[${primary}]`)} />,
  other: () => <TopUpOtherNumberWidget accounts={[]} />,
};

async function openForm(form: keyof typeof forms, os: "android" | "ios" = "android"): Promise<void> {
  vi.useFakeTimers();
  test = setUpScreenTest({ credentials: { access_token: "at-1", refresh_token: "rt-1" } });
  test.services.os.osKind = os;
  readers.length = 0;
  await test.open("Form", forms[form]);
}

const scanButton = () => screen.queryByRole("button", { name: "Read the PIN with the camera" });
const pinField = () =>
  (screen.getByTestId("top-up-pin-field").querySelector("input") as HTMLInputElement).value;
const counter = () => screen.getByTestId("top-up-pin-counter").textContent;

async function readWithCamera(pin: string): Promise<void> {
  act(() => fireEvent.click(scanButton()!));
  expect(readers).toHaveLength(1);
  act(() => readers[0]!.onRead(pin));
  await settle();
}

afterEach(() => vi.useRealTimers());

describe("the camera reading of a voucher on the top-up forms", () => {
  it.each([
    ["own", { width: 550, height: 300 }],
    ["other", { width: 500, height: 150 }],
  ] as const)(
    "the %s-number form opens the reader with its scan area and writes the PIN it reads",
    async (form, area) => {
      await openForm(form);
      await readWithCamera("12345 67890 12345");
      expect(readers[0]!.scanArea).toEqual(area);
      expect([pinField(), counter()]).toEqual(["12345 67890 12345", "15/15"]);
    },
  );

  it.each(["own", "other"] as const)("the %s-number form has no camera icon off Android", async (form) => {
    await openForm(form, "ios");
    expect(scanButton()).toBeNull();
  });

  it("a PIN read on the other-number form is sent as scanned, also once retyped by hand", async () => {
    await openForm("other");
    act(() =>
      fireEvent.change(screen.getByTestId("top-up-receiver").querySelector("input")!, {
        target: { value: "70100002" },
      }),
    );
    await readWithCamera("12345 67890 12345");
    act(() =>
      fireEvent.change(screen.getByTestId("top-up-pin-field").querySelector("input")!, {
        target: { value: "555554444433333" },
      }),
    );
    act(() => fireEvent.click(screen.getByTestId("top-up-button")));
    test.backEnd.answer("POST", `${api}/account/recharge/other`, 200, "{}");
    act(() => fireEvent.click(screen.getByRole("button", { name: "CONFIRM" })));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    await settle();
    expect(test.backEnd.bodiesTo(`${api}/account/recharge/other`)).toEqual([
      '{"pin":"555554444433333","toMsisdn":"70100002","qrCodeEnabled":true}',
    ]);
  });
});
