/*
 * Checks the form fields mostly through the rendered DOM: input goes in by simulated typing, a
 * change event or a write to the controller, and the result is read from the controller, the
 * input, the callbacks or a counter. Simulated typing runs the formatters once per key, while a
 * change event delivers a whole text at once, as a paste does. The two formatters are also called
 * directly where the caret position matters.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { rgb } from "../../testing/kit_test_harness";
import { CustomFormField, type CustomFormFieldProps } from "./custom_form_field";
import { CustomSearchField } from "./custom_search_field";
import { AllowPatternFormatter, LengthLimitingFormatter } from "./input_filters";
import { TextEditingController } from "./text_controller";
import { TopUpPinField } from "./top_up_pin_field";

/**
 * Anchored at the start with every part optional, so it matches the longest valid beginning of the
 * text: "12.345" gives "12.34". Typed key by key, "1.2.3" loses its second point at "1.2." and the
 * 3 then lands on "1.2", giving "1.23".
 */
const amountPattern = /^(\d+)?\.?\d{0,2}/;

/**
 * Renders one field with its own controller and spy. The props are spread last, so a test can
 * override the defaults, but the input is found by the placeholder "hint" and that one has to
 * stay.
 */
function field(props: Partial<CustomFormFieldProps> = {}) {
  const controller = new TextEditingController();
  const onChanged = vi.fn();
  render(<CustomFormField controller={controller} hint="hint" onChanged={onChanged} {...props} />);
  return { controller, onChanged, input: screen.getByPlaceholderText<HTMLInputElement>("hint") };
}

describe("CustomFormField filters and limits", () => {
  // Each row holds the test name, the props, the keys typed and the text that must remain.
  it.each([
    ["maxLength 8 takes no ninth character", { maxLength: 8 }, "123456789", "12345678"],
    ["the amount pattern keeps two decimals", { allowPattern: amountPattern }, "12.345", "12.34"],
    ["the amount pattern drops a second point", { allowPattern: amountPattern }, "1.2.3", "1.23"],
    ["a digits pattern drops letters", { allowPattern: /\d/ }, "7a0b1", "701"],
    [
      "a pattern wins over the caller's formatters",
      { allowPattern: /\d/, inputFormatters: [new LengthLimitingFormatter(1)] },
      "123",
      "123",
    ],
    [
      "without a pattern the caller's formatters apply",
      { inputFormatters: [new LengthLimitingFormatter(2)] },
      "123",
      "12",
    ],
    [
      "a PIN field masks and stops at 4",
      { hideText: true, maxLength: 4, keyboardType: "number" },
      "12345",
      "1234",
    ],
  ] as const)("%s", async (_name, props, typed, kept) => {
    const { controller, input } = field(props);
    await userEvent.setup().type(input, typed);
    // Both sides are checked because a refused edit leaves the controller untouched and the field
    // has to put the kept text back into the input itself.
    expect(controller.text).toBe(kept);
    expect(input.value).toBe(kept);
  });

  it("hides a PIN and asks for the number keyboard; shows no counter", () => {
    const { input } = field({ hideText: true, maxLength: 4, keyboardType: "number" });
    // jsdom draws no discs by style, so the field falls back to a password input.
    expect(input.type).toBe("password");
    expect(input.getAttribute("data-1p-ignore")).toBe("true");
    expect(input.inputMode).toBe("numeric");
    // The DOM reports -1 when no maxlength attribute is set: the limit is applied by the
    // formatters, not by the browser.
    expect(input.maxLength).toBe(-1);
    // Values and placeholders are not part of textContent, so a counter would be the only text to
    // show up here.
    expect(document.body.textContent).toBe("");
  });

  it("a paste longer than the limit is cut; onChanged runs only when the text changes", () => {
    const { controller, onChanged, input } = field({ maxLength: 8 });
    fireEvent.change(input, { target: { value: "1234567890" } });
    expect(controller.text).toBe("12345678");
    // Nine characters are cut back to the eight already held, so the kept text equals the
    // controller's and the field returns before calling onChanged. Hence the single recorded call.
    fireEvent.change(input, { target: { value: "123456789" } });
    expect(onChanged.mock.calls).toEqual([["12345678"]]);
  });

  it("follows text written to the controller", () => {
    const { controller, input } = field();
    // The write happens outside any React event, so act is needed to flush the re-render before
    // the input is read.
    act(() => {
      controller.text = "set by the screen";
    });
    expect(input.value).toBe("set by the screen");
  });

  it.each([
    ["no prefix text", undefined, "assets/icons/flag_png.png", ""],
    ["an empty prefix text", "", "assets/icons/flag_png.png", ""],
    ["K", "K", null, "K"],
  ])("a prefix with %s", (_name, prefixText, flag, text) => {
    // The first row leaves the prop out altogether and the second passes an empty string; both
    // must end in the flag.
    field(prefixText === undefined ? { showPrefix: true } : { showPrefix: true, prefixText });
    const prefix = screen.getByTestId("field-prefix");
    expect(prefix.style.backgroundColor).toBe(rgb("#AF0303"));
    // A missing picture becomes null, which is what the "K" row expects.
    expect(prefix.querySelector("img")?.getAttribute("src") ?? null).toBe(flag);
    expect(prefix.textContent).toBe(text);
  });

  it("the suffix and the phone-book button run their actions", () => {
    const onTapSuffix = vi.fn();
    const onTapContacts = vi.fn();
    field({ showSuffix: true, onTapSuffix, showContactPicker: true, onTapContacts });
    expect(screen.getByRole("button", { name: "Scan" }).querySelector("img")?.getAttribute("src")).toBe(
      "assets/icons/QR.png",
    );
    fireEvent.click(screen.getByRole("button", { name: "Scan" }));
    fireEvent.click(screen.getByTestId("phone-book-button"));
    // One call each also shows that neither button sets off the other's action.
    expect([onTapSuffix.mock.calls.length, onTapContacts.mock.calls.length]).toEqual([1, 1]);
  });
});

describe("input formatters", () => {
  // Builds an edit value with a collapsed caret, at the end of the text unless a position is
  // given.
  const value = (text: string, caret = text.length) => ({ text, selectionStart: caret, selectionEnd: caret });

  it("the pattern filter keeps the caret after the kept characters", () => {
    // Caret 3 in "1a2b" stands just after the 2. Two of the three characters before it are kept,
    // so it moves to 2.
    expect(new AllowPatternFormatter(/\d/).formatEditUpdate(value(""), value("1a2b", 3))).toEqual(
      value("12", 2),
    );
  });

  it("an insertion into a full field is refused, not pushed off the end", () => {
    // The x goes in at position 1 of a full "123". Cutting "1x23" to three characters would give
    // "1x2" and lose the 3, so the old text and old caret must come back instead.
    expect(new LengthLimitingFormatter(3).formatEditUpdate(value("123", 1), value("1x23", 2))).toEqual(
      value("123", 1),
    );
  });
});

describe("TopUpPinField", () => {
  function pinField() {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    render(<TopUpPinField controller={controller} hint="PIN" onChanged={onChanged} />);
    return {
      controller,
      onChanged,
      input: screen.getByPlaceholderText<HTMLInputElement>("PIN"),
      // A function, so each call reads the counter as it stands after the latest edit.
      counter: () => screen.getByTestId("top-up-pin-counter").textContent,
    };
  }

  it("groups the digits 5-5-5 and counts them", async () => {
    const { controller, input, counter } = pinField();
    expect(counter()).toBe("0/15");
    await userEvent.setup().type(input, "1234567");
    expect(controller.text).toBe("12345 67");
    // Only digits count: "12345 67" is eight characters long but holds seven digits.
    expect(counter()).toBe("7/15");
  });

  it("a pasted PIN is cut to 19 characters, then kept to 15 digits", () => {
    const { controller, input, counter } = pinField();
    // The first 19 characters are "11111 22222 33333 4", which hold 16 digits; the last one is
    // then dropped to leave 15.
    fireEvent.change(input, { target: { value: "11111 22222 33333 4444" } });
    expect(controller.text).toBe("11111 22222 33333");
    expect(counter()).toBe("15/15");
    fireEvent.change(input, { target: { value: "12-34-56-78-90-12-34" } });
    // The first 19 characters hold 13 digits.
    expect(controller.text).toBe("12345 67890 123");
    expect(counter()).toBe("13/15");
  });

  it("follows a reading written into the field and a reset", () => {
    const { controller, counter } = pinField();
    act(() => {
      // Written to the controller without an edit event, so the counter has to follow the
      // controller and not only typing.
      controller.text = "12345 67890 12345";
    });
    expect(counter()).toBe("15/15");
    act(() => controller.clear());
    expect(counter()).toBe("0/15");
  });
});

describe("CustomSearchField", () => {
  it("calls onSearch on every edit and on the button", async () => {
    const controller = new TextEditingController();
    const onSearch = vi.fn();
    render(<CustomSearchField controller={controller} hint="Search" onSearch={onSearch} />);
    await userEvent.setup().type(screen.getByPlaceholderText("Search"), "abc");
    fireEvent.click(screen.getByRole("button", { name: "Search" }));
    // Three calls come from the keys, each with the text so far. The fourth comes from the button,
    // which searches again even though the text has not changed.
    expect(onSearch.mock.calls).toEqual([["a"], ["ab"], ["abc"], ["abc"]]);
  });
});
