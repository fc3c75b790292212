/*
 * Checks the settings screen against scripted back-end answers: the pay-as-you-go switch, the
 * languages offered and the accordion. Most screen tests go through open(), which stores a payment
 * type, registers the answers, mounts the screen and expands the pay-as-you-go panel. They then
 * read the rendered text and attributes, not the state object. The language cases call
 * languagesToOffer directly.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { overrideBackendOrigin } from "../../api/api_frame";
import {
  bannerLines,
  type ConnectionHarness,
  setUpConnections,
  settle,
} from "../../testing/connection_test_harness";
import { PaymentType } from "../../utills/enums";
import { Settings } from "../../utills/settings";
import { SettingsScreen } from "./settings_screen";
import { languagesToOffer } from "./settings_panels";

/**
 * The identification code 129 must match the /plan/exist/129 path below, since the screen builds
 * that request from this plan.
 */
const plan =
  '{"planId":"P","planName":"Pay As You Go","planType":"DATA","planPrice":0.1,"planPriceUnit":"K",' +
  '"subscriptionCode":"SUB-1","identificationCode":"129"}';
let harness: ConnectionHarness;

/**
 * The status is raw JSON pasted into the answer: '"0"' produces the text "0", while "0" produces
 * the number 0.
 */
async function open(options: { paymentType?: PaymentType; status?: string } = {}): Promise<void> {
  await Settings.setPaymentType(options.paymentType ?? PaymentType.PREPAID);
  harness.answer("GET", "/asset/settings", 200, '{"termUrl":"t","heatMapUrl":"h","questions":[]}');
  harness.answer("GET", "/plan/prepaid/payg", 200, `{"payg":[${plan}]}`);
  harness.answer("GET", "/plan/exist/129", 200, `{"status":${options.status ?? '"0"'}}`);
  // Mounting starts the requests, so the answers have to be registered first.
  harness.open("/SettingsScreen", () => <SettingsScreen args={undefined} back={null as never} />);
  await settle();
  // A closed panel does not render its content, so the row could not be found without this tap.
  act(() => {
    fireEvent.click(screen.getByTestId("settings-panel-header-3"));
  });
}

/**
 * Text and switch are read separately because they can disagree: a postpaid number shows Off
 * beside a switch that is On.
 */
const payg = () => [
  screen.getByTestId("payg-row-status").textContent,
  screen.getByTestId("payg-row-switch").getAttribute("aria-checked"),
];

beforeEach(() => {
  harness = setUpConnections();
});
afterEach(() => {
  overrideBackendOrigin(null);
});

describe("the pay-as-you-go switch", () => {
  // The switch is On only for the text "0", compared strictly, so the number 0 leaves it Off.
  it.each([
    ["a prepaid number, not subscribed", PaymentType.PREPAID, '"0"', [" On", "true"]],
    ["a postpaid number, not subscribed: the text reads Off", PaymentType.POSTPAID, '"0"', ["Off", "true"]],
    ["no payment type counts as postpaid", PaymentType.NONE, '"0"', ["Off", "true"]],
    ["a subscribed number", PaymentType.PREPAID, '"1"', ["Off", "false"]],
    ["the number 0 is not the text", PaymentType.PREPAID, "0", ["Off", "false"]],
  ])("%s", async (_case, paymentType, status, shown) => {
    await open({ paymentType, status });
    expect(payg()).toEqual(shown);
  });

  it("a refused change keeps the switch where it was and shows the banner", async () => {
    await open();
    // The switch is On, so this tap turns the deduction Off, which means a subscribe request.
    harness.answer("POST", "/account/acc-1/subscribe", 503, "{}");
    act(() => {
      fireEvent.click(screen.getByTestId("payg-row-switch"));
    });
    await settle();
    expect(bannerLines()).toEqual(["Error! ", "Sorry, Service unavailable at this moment"]);
    expect(payg()).toEqual([" On", "true"]);
  });

  it("before the plan has arrived a toggle sends nothing", async () => {
    // Does not use open(), because here the first request has to fail; the plan is requested only
    // after it succeeds.
    await Settings.setPaymentType(PaymentType.PREPAID);
    harness.answer("GET", "/asset/settings", 503, "{}");
    harness.open("/SettingsScreen", () => <SettingsScreen args={undefined} back={null as never} />);
    await settle();
    // The assets failed: their banner, and no plan asked for.
    expect(bannerLines()).toEqual(["Error! ", "Sorry, Service unavailable at this moment"]);
    // Takes the failure banner off before the panel is tapped.
    act(() => {
      harness.kit.navigator.pop();
    });
    act(() => {
      fireEvent.click(screen.getByTestId("settings-panel-header-3"));
    });
    act(() => {
      fireEvent.click(screen.getByTestId("payg-row-switch"));
    });
    await settle();
    // The single entry proves that neither the plan nor a change was requested.
    expect(harness.dataRequests()).toEqual(["GET /api/v1/mobile-bff/asset/settings"]);
    expect(payg()).toEqual(["Off", "false"]);
  });
});

describe("the language menu", () => {
  it.each([
    ["EN", ["Tok Pisin"]],
    ["TP", ["English"]],
    [null, ["English", "Tok Pisin"]],
  ])("with %s stored it offers %j", (stored, offered) => {
    // Null matches no language ID, so nothing is filtered out.
    expect(languagesToOffer(stored).map((entry) => entry.language)).toEqual(offered);
  });
});

describe("the accordion", () => {
  it("opens one panel at a time; the terms header opens the page on every tap", async () => {
    await open();
    // A function, so that the attributes are read afresh after the tap; they come back as text,
    // not booleans.
    const expanded = () =>
      [0, 1, 2, 3].map((i) => screen.getByTestId(`settings-panel-${i}`).getAttribute("data-expanded"));
    expect(expanded()).toEqual(["false", "false", "false", "true"]);
    act(() => {
      fireEvent.click(screen.getByTestId("settings-panel-header-0"));
    });
    expect(expanded()).toEqual(["true", "false", "false", "false"]);
    expect(harness.names().at(-1)).toBe("TermsAndConditionsWebView");
  });
});
