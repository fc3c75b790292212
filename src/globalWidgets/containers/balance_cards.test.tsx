/*
 * Tests the balance cards, the padded container and the list blocks through what they put in the
 * DOM. Pieces that open or close screens are mounted in a kit harness, whose stack of screen names
 * shows where a tap led; plain pieces are rendered directly. A fresh memory platform is installed
 * before each test, and each test that needs the harness mounts its own into the shared `kit`.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { LocalBalance } from "../../models/local_models/local_balance";
import { LocalBalanceAmount } from "../../models/local_models/local_balance_amount";
import { installMemoryPlatform } from "../../platform/memory_platform";
import { LocalPackageType, PaymentMethod } from "../../utills/enums";
import { Utils } from "../../utills/utils";
import { type KitHarness, mountKit } from "../../testing/kit_test_harness";
import {
  PostpaidBroadbandBillWidget,
  PostpaidMobileBillWidget,
  PrepaidMobileBillWidget,
} from "./balance_cards";
import { CustomContainer } from "./custom_container";
import { BundleItemsRowWidget, CustomNavigationListItem, EmptyScreenContainer } from "./list_blocks";

// Vitest hoists this call above the imports, so the stub is loaded inside the factory rather than
// by a static import. The factory passes the real route table to the stub, which builds the
// replacement from it.
vi.mock("../../navigator/route_table", async (real) =>
  (await import("../../testing/route_table_stub")).stubRouteTable(await real()),
);

/**
 * In the order the test below taps the buttons: TOP UP, BORROW CREDIT, TRANSFER CREDIT, PAY BILL.
 */
const screens = ["AccountRechargeScreen", "BorrowCreditScreen", "TransferCreditScreen", "PayBillScreen"];

/**
 * A balance of K 12.50 in which only the expiry date varies; null means it has none.
 */
function mainBalance(expiredDate: string | null): LocalBalance {
  const amount = new LocalBalanceAmount("K", "12.50");
  return new LocalBalance(
    "Main",
    true,
    LocalPackageType.REALCREDIT,
    amount,
    amount,
    null,
    "101",
    expiredDate,
  );
}

let kit: KitHarness;

beforeEach(() => {
  installMemoryPlatform();
});

/**
 * `textContent` joins nested pieces without a separator, which is why a title and its figure are
 * expected run together, as in "Account BalanceK12.50".
 */
const text = (testId: string) => screen.getByTestId(testId).textContent;
/**
 * `getByRole` throws when several buttons share the name, so a label must be unique among what is
 * mounted.
 */
const tap = (name: string) => act(() => fireEvent.click(screen.getByRole("button", { name })));

describe("balance cards", () => {
  it("the prepaid card: the figure with its expiry and the three buttons", () => {
    kit = mountKit(<PrepaidMobileBillWidget balanceText="K12.50" balance={mainBalance("05-03-2024")} />);
    expect(text("balance-figure")).toBe("Account BalanceK12.50");
    // The expected text comes from the formatter itself, so this checks that the card shows the
    // formatted date, not what the format looks like.
    const date = Utils.formattedDate2("05-03-2024");
    expect(text("balance-expiry")).toBe(date.ok ? date.value : "");
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual([
      "TOP UP",
      "BORROW CREDIT",
      "TRANSFER CREDIT",
    ]);
  });

  // Both ways of having no date: no balance object at all, and a balance whose date is null. The
  // figure must still show.
  it.each([
    ["no balance", null],
    ["a balance without a date", mainBalance(null)],
  ])("the prepaid card with %s shows no expiry line", (_name, balance) => {
    kit = mountKit(<PrepaidMobileBillWidget balanceText="--" balance={balance} />);
    expect(text("balance-figure")).toBe("Account Balance--");
    expect(screen.queryByTestId("balance-expiry")).toBeNull();
  });

  // Both cards are mounted together so that the four buttons can be tapped from one starting
  // screen.
  it("each button pushes its own screen on top", () => {
    kit = mountKit(
      <>
        <PrepaidMobileBillWidget balanceText="K1" balance={null} />
        <PostpaidMobileBillWidget unbilledValue="K3" creditLimit="K4" />
      </>,
    );
    const opened: string[] = [];
    for (const button of ["TOP UP", "BORROW CREDIT", "TRANSFER CREDIT", "PAY BILL"]) {
      tap(button);
      opened.push(kit.names().at(-1) ?? "");
      // Popping returns to the cards, so each recorded name is the result of a single tap on the
      // same stack.
      act(() => kit.navigator.pop());
    }
    expect(opened).toEqual(screens);
  });

  it("the postpaid cards show both figures; only the mobile one has PAY BILL", () => {
    kit = mountKit(
      <>
        <PostpaidMobileBillWidget unbilledValue="K30.00" creditLimit="K500.00" />
        <PostpaidBroadbandBillWidget unbilledValue="K7.10" creditLimit="K100.00" />
      </>,
    );
    // Comparing the whole text also proves that the broadband card has no button label after its
    // figures.
    expect(text("postpaid-mobile-card")).toBe("Unbilled ValueK30.00Credit LimitK500.00PAY BILL");
    expect(text("postpaid-broadband-card")).toBe("Unbilled ValueK7.10Credit LimitK100.00");
  });
});

describe("containers and list blocks", () => {
  // Expected values are in CSS order, top right bottom left: left 1, top 2, right 3, bottom 4
  // reads "2px 3px 4px 1px". In the last row the 99 and the 50 must vanish, because a whole inset
  // replaces the single values.
  it.each([
    ["a top padding only", { paddingTop: 20 }, "20px 0px 0px 0px", "0px 0px 0px 0px"],
    [
      "the four margins",
      { marginLeft: 1, marginTop: 2, marginRight: 3, marginBottom: 4 },
      "0px 0px 0px 0px",
      "2px 3px 4px 1px",
    ],
    [
      "whole insets over the single values",
      {
        padding: { left: 5, top: 6, right: 7, bottom: 8 },
        paddingTop: 99,
        margin: { left: 1, top: 1, right: 1, bottom: 1 },
        marginTop: 50,
      },
      "6px 7px 8px 5px",
      "1px 1px 1px 1px",
    ],
  ])("CustomContainer with %s", (_name, props, padding, margin) => {
    render(<CustomContainer testId="box" {...props} />);
    const style = screen.getByTestId("box").style;
    // Reads the four sides one by one, so the result has four values even where a shorthand would
    // collapse equal ones.
    const sides = (kind: "padding" | "margin") =>
      (["Top", "Right", "Bottom", "Left"] as const)
        .map((side) => style.getPropertyValue(`${kind}-${side.toLowerCase()}`))
        .join(" ");
    expect([sides("padding"), sides("margin")]).toEqual([padding, margin]);
  });

  it("EmptyScreenContainer: GO BACK closes the screen unless given an action; no button unless asked", () => {
    kit = mountKit();
    // Pushed above the first screen so that GO BACK has something to return to; the stack must
    // then hold only "FirstScreen".
    kit.pushScreen(
      "ListScreen",
      <EmptyScreenContainer
        showButton
        image="assets/images/empty.png"
        title="Nothing"
        description="None yet"
      />,
    );
    expect(text("empty-screen")).toBe("NothingNone yetGO BACK");
    tap("GO BACK");
    expect(kit.names()).toEqual(["FirstScreen"]);
    kit.pushScreen(
      "Other",
      <EmptyScreenContainer showButton={false} image="assets/images/empty.png" title="T" description="D" />,
    );
    // `queryByRole` gives null for a missing button, where `getByRole` would throw.
    expect(screen.queryByRole("button", { name: "GO BACK" })).toBeNull();
  });

  // The title alone must name the button, and no element carrying `data-asset` may be inside it.
  it("CustomNavigationListItem without an image starts with its title", () => {
    render(<CustomNavigationListItem title="FAQ" onTap={() => {}} />);
    expect(screen.getByRole("button", { name: "FAQ" }).querySelector("[data-asset]")).toBeNull();
  });

  // The label is compared with the row's entire text, so any extra wording would fail the case.
  it.each([
    [PaymentMethod.CARD, "Credit Card / Debit Card"],
    [PaymentMethod.TOPUPCARD, "Topup Card"],
  ])("BundleItemsRowWidget for %s reads %s", (method, label) => {
    const { container } = render(<BundleItemsRowWidget paymentMethod={method} />);
    expect(container.textContent).toBe(label);
  });
});
