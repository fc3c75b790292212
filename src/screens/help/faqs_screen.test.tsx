/*
 * Checks the questions screen from the grouping function up to the opened sheet. The screen is
 * pushed onto a test navigator with its list as an argument, so no back end answer is needed. Taps
 * are then judged by the layer names and by the texts in the sheet.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { Faq } from "../../models/faq";
import { installMemoryPlatform } from "../../platform/memory_platform";
import { type KitHarness, mountKit } from "../../testing/kit_test_harness";
import { FaqsScreen, faqGroupTitle, groupByType, noFaqDescription } from "./faqs_screen";

/**
 * The answer derives from the question, so "a1" must come with "a1 answered".
 */
const faq = (question: string, type: string) => new Faq(question, `${question} answered`, type);
let kit: KitHarness;

beforeEach(() => {
  installMemoryPlatform();
  kit = mountKit();
});

function openFaqs(faqs: readonly Faq[]): void {
  act(() => {
    kit.navigator.push({
      kind: "screen",
      name: "FaqsScreen",
      render: () => <FaqsScreen args={{ faqs }} back={{} as never} />,
    });
  });
}

const sheetQuestions = () =>
  within(screen.getByTestId("faq-sheet"))
    .getAllByTestId("faq-question")
    .map((node) => node.textContent);

describe("the questions screen", () => {
  it("groups by type in the order the types first come, each group in the list's order", () => {
    // A2 joins the group that a1 started, so A stays ahead of B. The type "null" is an ordinary
    // string here and forms a group of its own.
    const groups = groupByType([faq("a1", "A"), faq("b1", "B"), faq("a2", "A"), faq("n1", "null")]);
    expect([...groups].map(([type, list]) => [type, list.map((item) => item.question)])).toEqual([
      ["A", ["a1", "a2"]],
      ["B", ["b1"]],
      ["null", ["n1"]],
    ]);
  });

  it("lists one row per type under the same title; a row opens its group's sheet", () => {
    openFaqs([faq("a1", "A"), faq("b1", "B"), faq("a2", "A")]);
    // Three questions of two types give two rows. Their titles are equal, so the test can tell
    // them apart only by position.
    const rows = screen.getAllByText(faqGroupTitle);
    expect(rows).toHaveLength(2);
    act(() => {
      fireEvent.click(rows[0]!);
    });
    expect(kit.names()).toEqual(["FirstScreen", "FaqsScreen", "FaqBottomSheet"]);
    expect(sheetQuestions()).toEqual(["a1", "a2"]);
    expect(within(screen.getByTestId("faq-sheet")).getAllByTestId("faq-answer")[0]?.textContent).toBe(
      "a1 answered",
    );
    act(() => {
      fireEvent.click(screen.getByTestId("faq-sheet-close"));
    });
    act(() => {
      // The rows are queried afresh after the sheet has closed; index 1 is type B, the second to
      // occur.
      fireEvent.click(screen.getAllByText(faqGroupTitle)[1]!);
    });
    expect(sheetQuestions()).toEqual(["b1"]);
  });

  it("an empty list shows the empty panel, whose GO BACK closes the screen", () => {
    openFaqs([]);
    const empty = screen.getByTestId("empty-screen");
    expect([...empty.querySelectorAll("span")].map((node) => node.textContent)).toEqual([
      "No FAQ Available",
      noFaqDescription,
      "GO BACK",
    ]);
    act(() => {
      fireEvent.click(screen.getByText("GO BACK"));
    });
    expect(kit.names()).toEqual(["FirstScreen"]);
  });
});
