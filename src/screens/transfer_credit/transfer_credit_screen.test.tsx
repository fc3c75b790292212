import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import type { QrScanArgs } from "../../navigator/route_args";
import { LayerBack } from "../../navigator/route_table";
import { bannerLines, settle } from "../../testing/auth_test_harness";
import { type ScreenTest, setUpScreenTest } from "../../testing/screen_test";
import { QrScanScreen, scanIntervalMs } from "../qr_scan/qr_scan_screen";
import { TransferCreditScreen, transferSettleMs } from "./transfer_credit_screen";

vi.mock("../../navigator/route_table", async (real) =>
  (await import("../../testing/route_table_stub")).stubRouteTable(await real()),
);
// The scanner is drawn for real over its memory double; other routes go through the stand-in table.
vi.mock("../../navigator/route_opener", async (real) => {
  const actual = await real<typeof import("../../navigator/route_opener")>();
  return {
    ...actual,
    openScreen: (context: KitContext, name: string, args: unknown) => {
      if (name !== "QrScanScreen") return actual.openScreen(context, name as "MainScreen", {});
      return context.navigator.push({
        kind: "screen",
        name,
        render: () => <QrScanScreen args={args as QrScanArgs} back={new LayerBack()} />,
      });
    },
  };
});

const api = "/api/v1/mobile-bff";
const accountId = "a1b2c3d4-0000-4000-8000-701000010001";
const transferPath = `${api}/account/acc-1/credit/transfer`;
const numberBanner = ["Error! ", "Invalid mobile number", "Please enter valid Quenlaro number"];
let test: ScreenTest;

async function openScreen(preferences: Record<string, string | boolean> = {}): Promise<void> {
  vi.useFakeTimers();
  test = setUpScreenTest({
    credentials: { access_token: "at-1", refresh_token: "rt-1" },
    preferences: {
      current_number: "67570100001",
      current_nickname: "Ana",
      current_account_id: "acc-1",
      ...preferences,
    },
  });
  await test.open("TransferCreditScreen", () => (
    <TransferCreditScreen args={undefined} back={new LayerBack()} />
  ));
  await act(async () => {
    await vi.advanceTimersByTimeAsync(transferSettleMs);
  });
  await settle();
}

const input = (testId: string) => screen.getByTestId(testId).querySelector("input") as HTMLInputElement;
function fill(receiver: string, amount: string, pin: string): void {
  act(() => fireEvent.change(input("transfer-receiver"), { target: { value: receiver } }));
  act(() => fireEvent.change(input("transfer-amount"), { target: { value: amount } }));
  act(() => fireEvent.change(input("transfer-pin"), { target: { value: pin } }));
}
const press = () => act(() => fireEvent.click(screen.getByTestId("transfer-button")));
async function confirm(): Promise<void> {
  act(() => fireEvent.click(screen.getByRole("button", { name: "CONFIRM" })));
  await act(async () => {
    await vi.advanceTimersByTimeAsync(500);
  });
  await settle();
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("the credit transfer form", () => {
  it("shows the sender's last 8 digits and nickname, and only one start-up overlay", async () => {
    await openScreen();
    expect(input("transfer-sender").value).toBe("70100001 - Ana");
    expect(test.names()).toEqual(["FirstScreen", "TransferCreditScreen"]);
  });

  it.each([
    ["a 7-digit receiver", "7010000", "5", "1234", numberBanner],
    ["the receiver with its country code", "67570100002", "5", "1234", numberBanner],
    [
      "an amount of blanks",
      "70100002",
      "   ",
      "1234",
      ["Error! ", "Invalid amount. ", "Please enter valid Amount"],
    ],
    [
      "a 3-digit PIN",
      "70100002",
      "5",
      "123",
      ["Error! ", "Pin Number Invalid. ", "Please enter valid PIN number"],
    ],
  ])("%s: its banner, nothing asked or sent", async (_case, receiver, amount, pin, banner) => {
    await openScreen();
    fill(receiver, amount, pin);
    press();
    expect(bannerLines()).toEqual(banner);
    expect(screen.queryByRole("button", { name: "CONFIRM" })).toBeNull();
    expect(test.backEnd.requests()).toEqual([]);
  });

  it("asks about the trimmed receiver and sends the trimmed texts once for a double tap", async () => {
    await openScreen();
    fill(" 70100002 ", " 0 ", "1234");
    press();
    expect(screen.getByText(/Are you sure/).textContent).toBe(
      "\nAre you sure to transfer credit to 70100002?",
    );
    const held = test.backEnd.hold("POST", transferPath);
    act(() => fireEvent.click(screen.getByRole("button", { name: "CONFIRM" })));
    press();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    press();
    await settle();
    expect(test.backEnd.bodiesTo(transferPath)).toEqual([
      '{"transferTo":"70100002","amount":"0","pin":"1234"}',
    ]);
    held.release(400, '{"message":"Please enter a valid amount."}');
    await settle();
    expect(bannerLines()).toEqual(["Error! ", "Please enter a valid amount."]);
    expect(input("transfer-amount").value).toBe(" 0 ");
  });

  it("a granted transfer puts the main shell on Home in its place, with the success banner", async () => {
    await openScreen();
    fill("70100002", "5", "1234");
    press();
    test.backEnd.answer("POST", transferPath, 200, '{"message":"done"}');
    await confirm();
    expect(test.names()).toEqual(["FirstScreen", "MainScreen", "AlertsDialogs"]);
    expect(bannerLines()).toEqual(["Successful!", "Credit Transfer Successfully", ""]);
  });

  it("without a current account id: the unidentified-error banner, nothing sent", async () => {
    await openScreen({ current_account_id: "" });
    fill("70100002", "5", "1234");
    press();
    await confirm();
    expect(bannerLines()).toEqual(["Error! ", "Something Happen", "Please try again later"]);
    expect(test.backEnd.requests()).toEqual([]);
  });
});

describe("the receiver from the phone book and from an account code", () => {
  it("asks for contact access before the first pick and stores the consent", async () => {
    await openScreen();
    test.services.contacts.answerWith("+675 7010 0002");
    act(() => fireEvent.click(screen.getByTestId("transfer-receiver").querySelectorAll("button")[1]!));
    await settle();
    expect(test.services.contacts.picks).toBe(0);
    act(() => fireEvent.click(screen.getByRole("button", { name: "ACCEPT" })));
    // The notice's 500 ms, then the stored consent's write before the phone book opens.
    for (const ms of [500, 100]) {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(ms);
      });
      await settle();
    }
    await settle();
    expect([test.services.contacts.picks, input("transfer-receiver").value]).toEqual([1, "70100002"]);
    expect(test.services.preferences.entries.get("show_privacy")).toBe(false);
  });

  it("opens the phone book at once once the consent is stored", async () => {
    await openScreen({ show_privacy: false });
    test.services.contacts.answerWith("70100003");
    act(() => fireEvent.click(screen.getByTestId("transfer-receiver").querySelectorAll("button")[1]!));
    await settle();
    expect(input("transfer-receiver").value).toBe("70100003");
  });

  async function scan(text: string): Promise<void> {
    vi.spyOn(HTMLVideoElement.prototype, "videoWidth", "get").mockReturnValue(2);
    vi.spyOn(HTMLVideoElement.prototype, "videoHeight", "get").mockReturnValue(2);
    const drawing = {
      drawImage: () => {},
      getImageData: () => ({ width: 2, height: 2, data: new Uint8ClampedArray(16) }),
    };
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(
      drawing as unknown as CanvasRenderingContext2D,
    );
    act(() => fireEvent.click(screen.getByTestId("transfer-receiver").querySelectorAll("button")[0]!));
    await settle();
    test.services.qrScanner.queued.push(text);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(scanIntervalMs);
    });
    await settle();
  }

  it("a scanned account's number goes in without blanks, its last 8 characters", async () => {
    await openScreen();
    test.backEnd.answer(
      "GET",
      `${api}/account/${accountId}/qr`,
      200,
      `{"accountId":"${accountId}","msisdn":"675 7010 0002"}`,
    );
    await scan(accountId);
    expect(test.names()).toEqual(["FirstScreen", "TransferCreditScreen"]);
    expect(input("transfer-receiver").value).toBe("70100002");
  });

  it.each([
    ["35", accountId.slice(1)],
    ["37", `${accountId}x`],
  ])("a code of %s characters sends nothing", async (_n, text) => {
    await openScreen();
    await scan(text);
    expect([test.backEnd.requests(), input("transfer-receiver").value]).toEqual([[], ""]);
  });

  it("an answer without the number changes nothing and shows no banner", async () => {
    await openScreen();
    test.backEnd.answer("GET", `${api}/account/${accountId}/qr`, 200, `{"accountId":"${accountId}"}`);
    await scan(accountId);
    expect(test.names()).toEqual(["FirstScreen", "TransferCreditScreen"]);
    expect(input("transfer-receiver").value).toBe("");
  });

  it("a refused lookup shows its banner and leaves the receiver", async () => {
    await openScreen();
    test.backEnd.answer("GET", `${api}/account/${accountId}/qr`, 404, '{"message":"Account not found"}');
    await scan(accountId);
    expect([bannerLines(), input("transfer-receiver").value]).toEqual([["Error! ", "Account not found"], ""]);
  });
});
