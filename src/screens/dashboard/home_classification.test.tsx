/*
 * Checks how the home screen's state turns an account into what the dashboard shows and stores:
 * its kinds and label, the bill figures, the gauge's texts, the selected package and the
 * preferences. No screen is rendered; a test puts an account record into the state, runs
 * setConnectionType, then reads the state's fields and the preference entries. Choosing a package
 * and opening the breakdown sheet start from that same classified state. The remaining groups call
 * the helpers directly for the gauge's text, the share and the greeting.
 */
import { describe, expect, it } from "vitest";
import { LocalBalance } from "../../models/local_models/local_balance";
import { LocalBalanceAmount } from "../../models/local_models/local_balance_amount";
import { AppNavigator } from "../../navigator/navigator";
import { AccountType, LocalPackageType, PaymentType } from "../../utills/enums";
import { Settings } from "../../utills/settings";
import { circleValueText, greetingKey, readPercentage } from "./home_classification";
import { _HomeScreenState } from "./home_screen";
import {
  type AccountSpec,
  accountRecord,
  installHomePlatform,
  line,
  postpaidBroadband,
  postpaidMobile,
  prepaidMobile,
} from "../../testing/home_test_fixture";

/**
 * Shared by the tests in this file, so stateFor resets it before use; otherwise layers opened by
 * one test would still be counted in the next.
 */
const navigator = new AppNavigator({ debug: () => {}, leaveApp: () => {} });

/**
 * Pushes one unnamed screen layer to give the state a handle, then sets the account directly, so
 * no snapshot or back-end load takes part. Classification is left to the caller.
 */
function stateFor(spec: AccountSpec): _HomeScreenState {
  navigator.reset();
  const handle = navigator.push({ kind: "screen", render: () => null });
  const state = new _HomeScreenState({ navigator, handle });
  state.userAccount = accountRecord(spec);
  return state;
}

/**
 * The platform is installed before the state exists, so the returned preference entries belong to
 * this run. The flush comes after setConnectionType and before the entries are compared, so that
 * writes still pending are included.
 */
async function classified(spec: AccountSpec) {
  const services = installHomePlatform();
  const state = stateFor(spec);
  await state.setConnectionType();
  await Settings.flush();
  return { state, prefs: services.preferences.entries };
}

describe("classification by kind and payment kind", () => {
  // In each row, bill holds the balance and credit limit texts, and gauge holds title, value,
  // share and button text. The two broadband rows use the same lines but differ in payment kind:
  // postpaid shows the 62GB left, prepaid the 100GB total, both at a share of 38. An unknown
  // account kind also gives PaymentType.NONE, although its record says PREPAID. A data entry
  // without a usage figure yields 101, which lies outside 0 to 100 and is therefore drawn as a
  // full ring by gaugeValue.
  it.each([
    {
      name: "prepaid mobile",
      spec: prepaidMobile,
      kinds: [AccountType.MOBILE, PaymentType.PREPAID, "Prepaid Account"],
      bill: ["K12.50 ", null],
      gauge: ["Data", "750MB", 33.3, "VIEW DATA PLANS"],
      stored: ["AccountType.MOBILE", "PaymentType.PREPAID"],
    },
    {
      name: "postpaid mobile",
      spec: postpaidMobile,
      kinds: [AccountType.MOBILE, PaymentType.POSTPAID, "Postpaid Account"],
      bill: ["K45.20 ", "K200.00 "],
      gauge: ["Data", "4.5GB", 55, "VIEW DATA PLANS"],
      stored: ["AccountType.MOBILE", "PaymentType.POSTPAID"],
    },
    {
      name: "postpaid broadband",
      spec: postpaidBroadband,
      kinds: [AccountType.BROADBAND, PaymentType.POSTPAID, "Broadband - Postpaid"],
      bill: ["K99.00 ", "K300.00 "],
      gauge: ["Data", "62GB", 38, "VIEW DATA PLANS"],
      stored: ["AccountType.BROADBAND", "PaymentType.POSTPAID"],
    },
    {
      name: "prepaid broadband",
      spec: { ...postpaidBroadband, paymentType: "PREPAID" },
      kinds: [AccountType.BROADBAND, PaymentType.PREPAID, "Broadband - Prepaid"],
      bill: [null, null],
      gauge: ["Data", "100GB", 38, "VIEW DATA PLANS"],
      stored: ["AccountType.BROADBAND", "PaymentType.PREPAID"],
    },
    {
      name: "mobile with an unknown payment kind",
      spec: { ...prepaidMobile, paymentType: "HYBRID" },
      kinds: [AccountType.MOBILE, PaymentType.NONE, ""],
      bill: [null, null],
      gauge: ["No purchased packages", null, 0, null],
      stored: ["AccountType.MOBILE", "PaymentType.NONE"],
    },
    {
      name: "an unknown kind",
      spec: { ...prepaidMobile, type: "FIXED" },
      kinds: [AccountType.NONE, PaymentType.NONE, ""],
      bill: [null, null],
      gauge: ["No purchased packages", null, 0, null],
      stored: ["AccountType.NONE", "PaymentType.NONE"],
    },
    {
      name: "mobile without balance lines",
      spec: { ...prepaidMobile, balance: [] },
      kinds: [AccountType.MOBILE, PaymentType.PREPAID, "Prepaid Account"],
      bill: [null, null],
      gauge: ["No purchased packages", null, 0, "VIEW DATA PLANS"],
      stored: ["AccountType.MOBILE", "PaymentType.PREPAID"],
    },
    {
      name: "postpaid with a credit limit but no unbilled line",
      spec: {
        ...postpaidMobile,
        balance: [line({ name: "Credit Limit", type: "CREDIT", unit: "K", total: "0", left: "200.00" })],
      },
      kinds: [AccountType.MOBILE, PaymentType.POSTPAID, "Postpaid Account"],
      bill: [null, "200.00 "],
      gauge: ["Data", "4.5GB", 55, "VIEW DATA PLANS"],
      stored: ["AccountType.MOBILE", "PaymentType.POSTPAID"],
    },
    {
      name: "prepaid without a real-credit entry",
      spec: { ...prepaidMobile, circle: { ...prepaidMobile.circle, REALCREDIT: [] } },
      kinds: [AccountType.MOBILE, PaymentType.PREPAID, "Prepaid Account"],
      bill: [null, null],
      gauge: ["Data", "750MB", 33.3, "VIEW DATA PLANS"],
      stored: ["AccountType.MOBILE", "PaymentType.PREPAID"],
    },
    {
      name: "data entry without a usage figure",
      spec: {
        ...prepaidMobile,
        circle: { DATA: [line({ name: "Data", type: "DATA", unit: "MB", total: "750", left: "1" })] },
      },
      kinds: [AccountType.MOBILE, PaymentType.PREPAID, "Prepaid Account"],
      bill: [null, null],
      gauge: ["Data", "750MB", 101, "VIEW DATA PLANS"],
      stored: ["AccountType.MOBILE", "PaymentType.PREPAID"],
    },
  ])("$name", async ({ spec, kinds, bill, gauge, stored }) => {
    const { state, prefs } = await classified(spec);
    expect([state.accountType, state.paymentType, state.connectionLabel]).toEqual(kinds);
    expect([state.balanceText, state.creditLimitText]).toEqual(bill);
    expect([state.circleTitle, state.circleValue, state.circlePercentage, state.mainButtonText]).toEqual(
      gauge,
    );
    expect([prefs.get("account_type"), prefs.get("payment_type")]).toEqual(stored);
    // Holds for every row, including accounts of unknown kind: classification leaves DATA
    // selected.
    expect(state.selectedPackageType).toBe(LocalPackageType.DATA);
  });

  // One state is classified twice, first with a full prepaid account and then with a postpaid one
  // that has no lines, so anything left over from the first would show up.
  it("clears what the previous account showed", async () => {
    const services = installHomePlatform();
    const state = stateFor(prepaidMobile);
    await state.setConnectionType();
    // Moves the selection away from DATA; without this step the later check on package_type could
    // not tell a reset from a value that never changed.
    await state.onChangePackageType(LocalPackageType.CREDIT);
    state.userAccount = accountRecord({ ...postpaidMobile, balance: [], circle: {} });
    await state.setConnectionType();
    expect(state.mainBalance).toBeNull();
    // A missing key and a stored null are both accepted as "no balance".
    expect(state.primaryBalances.get(LocalPackageType.CREDIT) ?? null).toBeNull();
    expect([state.balanceText, state.creditLimitText]).toEqual([null, null]);
    expect(state.circleTitle).toBe("No purchased packages");
    // The button text follows the account's kinds and the selected package, not the presence of
    // lines, so it stays while the gauge is empty.
    expect(state.mainButtonText).toBe("VIEW DATA PLANS");
    await Settings.flush();
    expect(services.preferences.entries.get("package_type")).toBe("LocalPackageType.DATA");
  });
});

describe("choosing the gauge's package", () => {
  // The expected values are title, value, share, button text and section title. The prepaid
  // fixture has no SMS entry to show, so the gauge falls back to "No purchased packages" while the
  // button and section title still follow the choice. Credit has an empty button text.
  it.each([
    [LocalPackageType.VOICE, ["Voice", "60 Min", 50, "VIEW VOICE PLANS", "Time"]],
    [LocalPackageType.CREDIT, ["Recharge Credit", "K5.00 ", 60, "", "Credit"]],
    [LocalPackageType.SMS, ["No purchased packages", null, 0, "VIEW SMS PLANS ", "SMS"]],
  ])("%s", async (type, expected) => {
    const { state, prefs } = await classified(prepaidMobile);
    await state.onChangePackageType(type);
    await Settings.flush();
    expect([
      state.circleTitle,
      state.circleValue,
      state.circlePercentage,
      state.mainButtonText,
      state.sectionTitle,
    ]).toEqual(expected);
    // Indexing the enum with a value gives the member's name, so choosing VOICE is expected to be
    // stored as "LocalPackageType.VOICE".
    expect(prefs.get("package_type")).toBe(`LocalPackageType.${LocalPackageType[type]}`);
  });

  it("lists the package's lines in the breakdown sheet, and opens nothing without lines", async () => {
    const { state } = await classified(prepaidMobile);
    state.onTapMore();
    // The undefined name is the bare screen layer pushed by stateFor; the sheet lies on top of it.
    expect(navigator.layers().map((layer) => layer.name)).toEqual([undefined, "CustomBottomSheet"]);
    // Closes the sheet so that a single layer remains, which makes the final count of 1 prove that
    // the SMS tap opened nothing.
    navigator.pop();
    await state.onChangePackageType(LocalPackageType.SMS);
    state.onTapMore();
    expect(navigator.layers()).toHaveLength(1);
  });
});

describe("the gauge's value", () => {
  // Total and left share a unit but are given different figures, so the resulting text reveals
  // which of the two was used.
  const balance = (type: LocalPackageType, unit: string | null, total: string | null, left: string | null) =>
    new LocalBalance(
      "x",
      true,
      type,
      new LocalBalanceAmount(unit, total),
      new LocalBalanceAmount(unit, left),
      null,
      "10",
      null,
    );

  // Prepaid rows show the total and postpaid rows what is left: voice with 90 in total and 30 left
  // reads "30 Min" on postpaid. Without a unit, prepaid credit and voice fall back to "K" and
  // "Min", while postpaid shows the figure as it stands. Prepaid SMS ignores the unit, so "CR"
  // still gives "20 SMS". A null figure and the text "null" both give an empty text, and a line of
  // a type other than the selected one gives its bare figure, "3".
  it.each([
    [
      "prepaid credit",
      PaymentType.PREPAID,
      LocalPackageType.CREDIT,
      balance(LocalPackageType.CREDIT, "K", "5.00", "1"),
      "K5.00 ",
    ],
    [
      "prepaid credit, no unit",
      PaymentType.PREPAID,
      LocalPackageType.CREDIT,
      balance(LocalPackageType.CREDIT, null, "5.00", "1"),
      "K5.00 ",
    ],
    [
      "prepaid data",
      PaymentType.PREPAID,
      LocalPackageType.DATA,
      balance(LocalPackageType.DATA, "MB", "750", "1"),
      "750MB",
    ],
    [
      "prepaid voice, no unit",
      PaymentType.PREPAID,
      LocalPackageType.VOICE,
      balance(LocalPackageType.VOICE, null, "30", "1"),
      "30 Min",
    ],
    [
      "prepaid SMS",
      PaymentType.PREPAID,
      LocalPackageType.SMS,
      balance(LocalPackageType.SMS, "CR", "20", "1"),
      "20 SMS",
    ],
    [
      "postpaid voice",
      PaymentType.POSTPAID,
      LocalPackageType.VOICE,
      balance(LocalPackageType.VOICE, "Min", "90", "30"),
      "30 Min",
    ],
    [
      "postpaid credit",
      PaymentType.POSTPAID,
      LocalPackageType.CREDIT,
      balance(LocalPackageType.CREDIT, "K", "9", "4.10"),
      "K4.10",
    ],
    [
      "postpaid, no unit: the whole value",
      PaymentType.POSTPAID,
      LocalPackageType.DATA,
      balance(LocalPackageType.DATA, null, "9", "4 GB"),
      "4 GB",
    ],
    [
      "a missing figure",
      PaymentType.PREPAID,
      LocalPackageType.DATA,
      balance(LocalPackageType.DATA, "MB", null, "1"),
      "",
    ],
    [
      "a figure the reader wrote as null",
      PaymentType.POSTPAID,
      LocalPackageType.DATA,
      balance(LocalPackageType.DATA, "MB", "1", "null"),
      "",
    ],
    [
      "a line of another type",
      PaymentType.PREPAID,
      LocalPackageType.DATA,
      balance(LocalPackageType.REALCREDIT, "K", "3", "1"),
      "3",
    ],
  ])("%s", (_name, payment, selected, shown, expected) => {
    // The cast only satisfies the type checker, since the table widens the selected type; it
    // changes nothing at run time.
    expect(circleValueText(shown, payment, selected as Parameters<typeof circleValueText>[2])).toBe(expected);
  });

  // The reader does not limit the range: 101 and -1 come back as they are, and text without a
  // number gives NaN. Turning such values into a full ring is left to gaugeValue.
  it.each([
    ["37.5", 37.5],
    ["101", 101],
    ["-1", -1],
    ["abc", Number.NaN],
    ["", Number.NaN],
  ])("reads the share %j as %d", (text, expected) => {
    // NaN can be compared here because toBe uses Object.is, under which NaN equals itself; a ===
    // check would fail.
    expect(readPercentage(text)).toBe(expected);
  });
});

describe("the greeting", () => {
  // The hours sit on both sides of each change: 11 is still morning and 12 already afternoon, 16
  // is still afternoon and 17 already evening. 0 and 23 are the ends of the day, so midnight
  // greets with morning.
  it.each([
    [0, "good_morning_str"],
    [11, "good_morning_str"],
    [12, "good_afternoon_str"],
    [16, "good_afternoon_str"],
    [17, "good_evening_str"],
    [23, "good_evening_str"],
  ])("at %d o'clock", (hour, key) => {
    expect(greetingKey(hour)).toBe(key);
  });
});
