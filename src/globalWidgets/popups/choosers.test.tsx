/*
 * Renders the chooser popups against an in-memory platform and checks what a subscriber would see
 * and trigger: row texts, tints, field values, callbacks and the stack of open layers. Before each
 * test a new platform is installed and the settings are loaded; the group's own mount helper then
 * renders one popup and stores the harness in the shared kit variable. Account responses are
 * registered on the shared services before mounting, so that the popup's request finds them. Tests
 * read kit.names() to see which layers are open: FirstScreen alone means that the menu has closed
 * or never opened.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../models/account";
import { BorrowCreditValue } from "../../models/borrow_credit_value";
import { BusinessUnit } from "../../models/business_unit";
import { type MemoryPlatform, installMemoryPlatform } from "../../platform/memory_platform";
import { PaymentMethod } from "../../utills/enums";
import { Settings } from "../../utills/settings";
import { type KitHarness, mountKit } from "../../testing/kit_test_harness";
import { settle } from "../../testing/settle";
import { AccountNumberPopup } from "./account_number_popup";
import { BorrowCreditAmountPopup } from "./borrow_credit_amount_popup";
import { BusinessUnitPopup } from "./business_unit_popup";
import { NumberPickupPopup } from "./number_pickup_popup";
import { PaybillPaymentPopUp, RechargePaymentPopUp, TopUpMethodPopUp } from "./payment_method_popups";
import { CustomPopupMenuController } from "./popup_controller";

// Vitest hoists this call above the imports, so the popups below already load the stubbed route
// table. The stub is imported inside the factory because a static import would not be ready at
// that point. It receives the real module and builds on it.
vi.mock("../../navigator/route_table", async (real) =>
  (await import("../../testing/route_table_stub")).stubRouteTable(await real()),
);

/**
 * Builds a prepaid mobile connection whose primary flag is false unless the options say otherwise.
 * The nickname and the flag are compared with undefined instead of defaulted with ??, because null
 * is a meaningful value for both: primary null must reach the Account as null and not turn into
 * false.
 */
function account(
  id: string,
  msisdn: string,
  options: Partial<{ nick: string | null; type: string; pay: string; primary: boolean | null }> = {},
) {
  return new Account(
    id,
    options.nick === undefined ? `nick ${id}` : options.nick,
    msisdn,
    options.type ?? "MOBILE",
    options.pay ?? "PREPAID",
    options.primary === undefined ? false : options.primary,
    null,
  );
}

/**
 * Joins elements that are already serialised, so a test can slip in text that is no valid account,
 * such as a bare 7.
 */
const accountsJson = (list: readonly string[]) => `[${list.join(",")}]`;
/**
 * A null flag leaves the primaryConnection key out of the JSON altogether, which stands for a
 * connection the server sent without one.
 */
const accountJson = (id: string, msisdn: string, primary: boolean | null, type = "MOBILE", pay = "PREPAID") =>
  JSON.stringify({
    accountId: id,
    nickName: `nick ${id}`,
    msisdn,
    type,
    paymentType: pay,
    ...(primary === null ? {} : { primaryConnection: primary }),
  });

/**
 * Uses the query form, which gives an empty list instead of throwing, so tests can also assert
 * that there are no rows.
 */
function rows(): HTMLElement[] {
  return screen.queryAllByTestId("connection-row");
}

/**
 * textContent runs the parts of a row together without separators: number 70000002, nickname "nick
 * a2", kind PREPAID and the link read as "70000002nick a2PREPAIDRemove".
 */
function rowTexts(): string[] {
  return rows().map((row) => row.textContent ?? "");
}

let services: MemoryPlatform;
let kit: KitHarness;

beforeEach(async () => {
  // The stored current number is the one the AccountNumberPopup tests also pass as a prop, so both
  // sources agree at the start.
  services = installMemoryPlatform({
    preferences: { current_number: "67570000002" },
    credentials: { access_token: "t" },
  });
  // Awaited after the platform is installed, so no test mounts a popup before the settings have
  // loaded.
  await Settings.load();
});

describe("AccountNumberPopup", () => {
  // The default spy is created anew on each call, so calls recorded in one test do not leak into
  // the next.
  function mount(onSelect = vi.fn()) {
    kit = mountKit(<AccountNumberPopup currentNumber="67570000002" onSelect={onSelect} />);
    return onSelect;
  }
  // The async act also lets pending promise work triggered by the click finish before the test
  // goes on.
  const open = () => act(async () => fireEvent.click(screen.getByTestId("account-number-anchor")));

  it("shows the current number's last 8 digits in its anchor", () => {
    services.http.respond(/\/account\/all$/, { status: 200, body: "[]" });
    mount();
    expect(screen.getByTestId("account-number-anchor").textContent).toBe("70000002");
  });

  it("opened while loading shows the loading box, then the list by itself, primary first, current tinted", async () => {
    // The held request stays unanswered until release is called, which keeps the popup in its
    // loading state while the menu is opened.
    const accounts = services.http.hold(/\/account\/all$/);
    mount();
    await open();
    expect(screen.getByTestId("chooser-loading")).toBeTruthy();
    accounts.release({
      status: 200,
      body: accountsJson([
        accountJson("a1", "67570000001", false),
        accountJson("a2", "67570000002", null, "BROADBAND", "POSTPAID"),
        accountJson("a3", "67570000003", true),
        accountJson("a4", "67570000004", true),
      ]),
    });
    // The released response is handled asynchronously; without this wait the loading box could
    // still be on screen.
    await settle();
    expect(screen.queryByTestId("chooser-loading")).toBeNull();
    // Two connections are flagged primary, and just the first of them moves: a1, a2, a3, a4
    // becomes a3, a1, a2, a4. The broadband connection a2 gets the "BB - " prefix.
    expect(rowTexts()).toEqual([
      "70000003nick a3PREPAID",
      "70000001nick a1PREPAID",
      "70000002nick a2BB - POSTPAID",
      "70000004nick a4PREPAID",
    ]);
    // The tint marks the current number, not the primary one: 67570000002 belongs to a2, which is
    // third after the reordering.
    expect(rows().map((row) => row.dataset.tinted ?? "")).toEqual(["", "", "true", ""]);
    // a1 has its flag present and false, the one case in which a row could carry the link, yet
    // this chooser offers no removal.
    expect(screen.queryByText("Remove")).toBeNull();
    expect(screen.getByRole("menuitem", { name: "ADD ANOTHER CONNECTION" })).toBeTruthy();
  });

  it("a row tap closes the menu and reports the row, also the one in use; the tint follows from the next opening", async () => {
    services.http.respond(/\/account\/all$/, {
      status: 200,
      body: accountsJson([accountJson("a1", "67570000001", true), accountJson("a2", "67570000002", false)]),
    });
    const onSelect = mount();
    await settle();
    await open();
    // Row 1 is a2, the connection already in use; its tap is still expected to be reported.
    act(() => fireEvent.click(rows()[1]!));
    expect(kit.names()).toEqual(["FirstScreen"]);
    await open();
    act(() => fireEvent.click(rows()[0]!));
    await open();
    // The currentNumber prop still names a2, since the spy changes nothing, so the tint on a1 must
    // come from the choice the popup itself remembers.
    expect(rows().map((row) => row.dataset.tinted ?? "")).toEqual(["true", ""]);
    expect(onSelect.mock.calls).toEqual([
      ["a2", "67570000002"],
      ["a1", "67570000001"],
    ]);
  });

  it("a failed load shows the banner and a menu of only the add-connection button", async () => {
    services.http.respond(/\/account\/all$/, { status: 503 });
    mount();
    await settle();
    expect(screen.getByRole("alert").textContent).toBe("Error! Sorry, Service unavailable at this moment");
    // The banner is dismissed first, so that the menu is opened from the plain screen.
    act(() => fireEvent.click(screen.getByLabelText("Close")));
    await open();
    expect(rows()).toEqual([]);
    expect(screen.getByRole("menuitem", { name: "ADD ANOTHER CONNECTION" })).toBeTruthy();
  });

  it("unreadable elements are left out and the rest is listed", async () => {
    services.http.respond(/\/account\/all$/, {
      status: 200,
      body: accountsJson([accountJson("a1", "67570000001", true), '{"accountId":5}', "7"]),
    });
    mount();
    await settle();
    await open();
    expect(rowTexts()).toEqual(["70000001nick a1PREPAID"]);
  });

  it("ADD ANOTHER CONNECTION closes the menu and pushes the add-connection screen", async () => {
    services.http.respond(/\/account\/all$/, { status: 200, body: "[]" });
    mount();
    await settle();
    await open();
    act(() => fireEvent.click(screen.getByRole("menuitem", { name: "ADD ANOTHER CONNECTION" })));
    // The new screen lies directly on FirstScreen, which shows that the menu's layer was removed
    // and not left underneath.
    expect(kit.names()).toEqual(["FirstScreen", "ManageConnectionScreen"]);
  });
});

describe("NumberPickupPopup", () => {
  function mount(accounts: Account[], onRemove?: () => void) {
    const onChange = vi.fn();
    const controller = new CustomPopupMenuController();
    kit = mountKit(
      <NumberPickupPopup
        accounts={accounts}
        onChange={onChange}
        onRemove={onRemove}
        popupController={controller}
      />,
    );
    // field is a function so that each call looks up the input currently in the document. The
    // first textbox is taken.
    return { onChange, controller, field: () => screen.getAllByRole("textbox")[0] as HTMLInputElement };
  }

  it("with no connection: a read-only field with the no-account hint", () => {
    const { field } = mount([]);
    // With an empty list nothing is written to the controller, so the value stays empty and the
    // hint is what shows.
    expect([field().readOnly, field().placeholder, field().value]).toEqual([true, "No account founded", ""]);
  });

  it("with one connection: a read-only field showing it, no menu", () => {
    const { field } = mount([account("a1", "67570000001")]);
    expect([field().readOnly, field().value]).toEqual([true, "70000001 - nick a1"]);
    act(() => fireEvent.click(field()));
    expect(kit.names()).toEqual(["FirstScreen"]);
  });

  it("with several: the primary moves to the front of the owner's list and shows as chosen, without onChange", () => {
    const list = [
      account("a1", "67570000001"),
      account("a2", "67570000002", { primary: true }),
      account("a3", "67570000003", { primary: true }),
    ];
    const { field, onChange } = mount(list);
    // The assertion reads the very array passed in, proving that it was reordered in place. a2 is
    // the first primary and goes to the front; a3, also primary, keeps its place behind a1.
    expect(list.map((a) => a.accountId)).toEqual(["a2", "a1", "a3"]);
    expect(field().value).toBe("70000002 - nick a2");
    // The initial choice is made by the popup, not the subscriber, so the owner must not be told
    // of a pick.
    expect(onChange).not.toHaveBeenCalled();
  });

  it("lists the connections with Remove only on linked ones; a row tap chooses it", () => {
    const list = [
      account("a1", "67570000001", { primary: true }),
      account("a2", "67570000002", { primary: false }),
      account("a3", "67570000003", { primary: null }),
    ];
    const { field, onChange, controller } = mount(list);
    act(() => fireEvent.click(field()));
    // The flags are true, false and null in turn. Only the explicit false yields a link; a missing
    // flag does not count as linked.
    expect(rowTexts()).toEqual([
      "70000001nick a1PREPAID",
      "70000002nick a2PREPAIDRemove",
      "70000003nick a3PREPAID",
    ]);
    expect(rows()[0]!.dataset.tinted).toBe("true");
    act(() => fireEvent.click(rows()[2]!));
    expect(controller.menuIsShowing).toBe(false);
    expect(onChange.mock.calls).toEqual([[list[2]]]);
    expect(field().value).toBe("70000003 - nick a3");
  });

  it("a connection without a nickname shows its number alone", () => {
    const { field } = mount([account("a1", "67570000001", { nick: null })]);
    expect(field().value).toBe("70000001");
  });

  it("Remove opens the removal question, or the error banner when no removal action was given", async () => {
    // A function, not a shared array, because the popup reorders the list it is given; each mount
    // gets its own.
    const list = () => [account("a1", "67570000001", { primary: true }), account("a2", "67570000002")];
    const first = mount(list(), () => {});
    await act(async () => fireEvent.click(first.field()));
    act(() => fireEvent.click(screen.getByRole("menuitem", { name: "Remove" })));
    expect(kit.names()).toEqual(["FirstScreen", "CustomBottomSheet"]);
    expect(services.log.lines).toContain("AccountID--a2");

    // Unmounts the first popup, so that its field and rows cannot be found in place of those of
    // the second.
    cleanup();
    const second = mount(list());
    await act(async () => fireEvent.click(second.field()));
    act(() => fireEvent.click(screen.getByRole("menuitem", { name: "Remove" })));
    expect(kit.names()).toEqual(["FirstScreen", "AlertsDialogs"]);
    expect(screen.getByRole("alert").textContent).toBe("Error! Something went wrong, Please try again");
  });
});

describe("BorrowCreditAmountPopup", () => {
  const offer = (id: number, amount: string) => new BorrowCreditValue(id, amount, "terms");
  function mount(values: BorrowCreditValue[], selected?: BorrowCreditValue) {
    const onChange = vi.fn();
    const controller = new CustomPopupMenuController();
    kit = mountKit(
      <BorrowCreditAmountPopup
        values={values}
        onChange={onChange}
        popupController={controller}
        selected={selected}
      />,
    );
    return { onChange, field: () => screen.getAllByRole("textbox")[0] as HTMLInputElement };
  }
  // Limits the search to the open menu, so menu items elsewhere on the page are not counted.
  const menuRows = () => within(screen.getByTestId("anchored-menu")).getAllByRole("menuitem");

  it.each([
    ["no offer", [], "No Specific Amount", ""],
    ["one offer, shown at once", [offer(1, "7")], "-Select One-", "K7"],
  ])("%s: a read-only field", (_name, values, hint, text) => {
    const { field } = mount(values);
    expect([field().readOnly, field().placeholder, field().value]).toEqual([true, hint, text]);
    act(() => fireEvent.click(field()));
    expect(kit.names()).toEqual(["FirstScreen"]);
  });

  it("several offers with the host's choice: that offer shows until another is picked", async () => {
    const values = [offer(1, "2"), offer(2, "5")];
    // The host's choice is passed once and does not change afterwards, so the later pick must not
    // be overwritten by it: K2 gives way to K5 and stays so.
    const { field } = mount(values, values[0]);
    expect(field().value).toBe("K2");
    await act(async () => fireEvent.click(field()));
    act(() => fireEvent.click(menuRows()[1]!));
    expect(field().value).toBe("K5");
  });

  it("several offers: the hint until one is chosen; the K10 row stays tinted", async () => {
    // The amount "ten" is there to show that text which is not a number is listed as it stands but
    // never tinted.
    const values = [offer(1, "5"), offer(2, "10"), offer(3, "20"), offer(4, "ten")];
    const { field, onChange } = mount(values);
    expect(field().value).toBe("");
    await act(async () => fireEvent.click(field()));
    expect(menuRows().map((row) => row.textContent)).toEqual(["K5", "K10", "K20", "Kten"]);
    act(() => fireEvent.click(menuRows()[2]!));
    expect(kit.names()).toEqual(["FirstScreen"]);
    expect(field().value).toBe("K20");
    expect(onChange.mock.calls).toEqual([[values[2]]]);
    await act(async () => fireEvent.click(field()));
    // K20 was just picked, yet K10 alone is tinted: the highlight depends on the amount, not on
    // the choice.
    expect(menuRows().map((row) => row.querySelector("[data-tinted]") !== null)).toEqual([
      false,
      true,
      false,
      false,
    ]);
  });
});

describe("menus of billers and payment methods", () => {
  // Mounts the menu's content directly, without an anchor or controller, so its entries are there
  // at once and stay after a click.
  function menu(content: React.ReactNode) {
    kit = mountKit(content);
    return {
      labels: () => screen.getAllByRole("menuitem").map((item) => item.textContent),
      dividers: () => document.querySelectorAll("hr").length,
    };
  }

  it.each([
    ["PaybillPaymentPopUp", PaybillPaymentPopUp, ["Visa / Mastercard"], [PaymentMethod.CARD]],
    [
      "RechargePaymentPopUp",
      RechargePaymentPopUp,
      ["Visa / Mastercard", "Top Up Card"],
      [PaymentMethod.CARD, PaymentMethod.TOPUPCARD],
    ],
    [
      "TopUpMethodPopUp",
      TopUpMethodPopUp,
      ["Top Up Card", "Visa / Mastercard"],
      [PaymentMethod.TOPUPCARD, PaymentMethod.CARD],
    ],
  ] as const)("%s lists its methods in order with dividers between", (_name, Popup, labels, methods) => {
    const onSelect = vi.fn();
    const shown = menu(<Popup onSelect={onSelect} />);
    expect(shown.labels()).toEqual(labels);
    expect(shown.dividers()).toBe(labels.length - 1);
    // Clicking the entries in turn gives one call for each, so the recorded methods must match the
    // labels in number and order.
    for (const item of screen.getAllByRole("menuitem")) fireEvent.click(item);
    expect(onSelect.mock.calls.map(([method]) => method)).toEqual(methods);
  });

  it.each([
    [0, 0],
    [1, 0],
    [3, 2],
  ])("BusinessUnitPopup with %i units shows %i dividers", (count, dividers) => {
    const units = Array.from({ length: count }, (_, i) => new BusinessUnit(`b${i}`, `Biller ${i}`));
    const onSelect = vi.fn();
    const shown = menu(<BusinessUnitPopup units={units} onSelect={onSelect} />);
    // labels() throws when there is no menu item at all, so with a count of 0 it is not called and
    // an empty list stands in.
    expect(count === 0 ? [] : shown.labels()).toEqual(units.map((unit) => unit.displayName));
    expect(shown.dividers()).toBe(dividers);
    if (count > 0) {
      // The last entry is the one without a divider after it; with 3 units this is index 2, and
      // the owner must receive that unit.
      fireEvent.click(screen.getAllByRole("menuitem")[count - 1]!);
      expect(onSelect.mock.calls).toEqual([[units[count - 1]]]);
    }
  });
});
