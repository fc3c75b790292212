/*
 * Renders the dashboard's small widgets one at a time and checks what a user would see or trigger:
 * the usage gauge, the package buttons, the picture carousel and the expiry line. Elements are
 * found by test id or role, taps are simulated clicks, and mock callbacks record what the widgets
 * report. Tables of cases cover the limits and the missing inputs, where a widget must fall back
 * or show nothing.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Carousel } from "../../models/carousel";
import { LocalBalance } from "../../models/local_models/local_balance";
import { LocalPackageType } from "../../utills/enums";
import { CircularPercentageWidget, gaugeValue } from "./circular_percentage_widget";
import { ExpDateTextWidget } from "./exp_date_text_widget";
import { HomeImageSlider } from "./home_image_slider";
import { PackageSelectionWidget } from "./package_selection_widget";

describe("the usage gauge", () => {
  // Both bounds count as in range, so 0 and 100 pass through unchanged, while 101, -1 and NaN all
  // end as a full ring of 100.
  it.each([
    [101, 100],
    [-1, 100],
    [Number.NaN, 100],
    [0, 0],
    [37.5, 37.5],
    [100, 100],
  ])("draws %d as %d", (percentage, drawn) => {
    expect(gaugeValue(percentage)).toBe(drawn);
  });

  it("shows the title over the value and answers a tap in the middle even when both are absent", () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <CircularPercentageWidget percentage={20} title="Data" value="750MB" onTap={onTap} />,
    );
    expect(screen.getByTestId("usage-gauge-title").textContent).toBe("Data");
    expect(screen.getByTestId("usage-gauge-value").textContent).toBe("750MB");

    // With both texts null the button in the middle is still rendered, so the tap area does not
    // depend on having something to show.
    rerender(<CircularPercentageWidget percentage={0} title={null} value={null} onTap={onTap} />);
    expect(screen.queryByTestId("usage-gauge-title")).toBeNull();
    fireEvent.click(screen.getByTestId("usage-gauge-middle"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("the package buttons", () => {
  // Read afresh after a tap, in document order, so the expected lists also pin the order of the
  // buttons.
  const pressed = () =>
    screen
      .getAllByRole("button")
      .map((button) => `${button.getAttribute("aria-label")}:${button.getAttribute("aria-pressed")}`);

  it("start on Data, follow taps, and report a tap on the selected button again", () => {
    const onSelect = vi.fn();
    render(<PackageSelectionWidget onSelect={onSelect} />);
    expect(pressed()).toEqual(["VOICE:false", "DATA:true", "SMS:false", "CREDIT:false"]);
    expect(screen.getByTestId("package-DATA").querySelector("img")?.getAttribute("src")).toBe(
      "assets/icons/data_select.png",
    );

    // DATA is already selected here; the tap must still reach onSelect, which is why DATA comes
    // first in the recorded calls.
    fireEvent.click(screen.getByTestId("package-DATA"));
    fireEvent.click(screen.getByTestId("package-SMS"));
    expect(onSelect.mock.calls).toEqual([[LocalPackageType.DATA], [LocalPackageType.SMS]]);
    expect(pressed()).toEqual(["VOICE:false", "DATA:false", "SMS:true", "CREDIT:false"]);
    expect(screen.getByTestId("package-DATA").querySelector("img")?.getAttribute("src")).toBe(
      "assets/icons/data_hide.png",
    );
  });
});

describe("the carousel", () => {
  it.each([
    [0, 0],
    [1, 1],
    [3, 3],
  ])("with %d entries shows as many pages and dots", (count, dots) => {
    const entries = Array.from({ length: count }, (_, i) => new Carousel(`https://img.example/${i}.png`));
    render(<HomeImageSlider carouselList={entries} />);
    expect(screen.queryAllByTestId("home-image-slider-page")).toHaveLength(count);
    expect(screen.queryAllByTestId("home-image-slider-dot")).toHaveLength(dots);
    // An empty carousel drops the whole row of dots, not just the dots in it.
    expect(screen.queryByTestId("home-image-slider-dots") === null).toBe(count === 0);
  });

  it("turns to a page on a tap on its dot, the swipe's alternative", () => {
    const entries = Array.from({ length: 3 }, (_, i) => new Carousel(`https://img.example/${i}.png`));
    render(<HomeImageSlider carouselList={entries} />);
    const strip = screen.getByTestId("home-image-slider-strip");
    // The test DOM does no layout, so the width is set by hand: the third dot has index 2, and 2 ×
    // 350 gives the expected left of 700.
    Object.defineProperty(strip, "clientWidth", { value: 350 });
    const scrollTo = vi.fn();
    strip.scrollTo = scrollTo;
    const dots = screen.getAllByRole("button", { name: /^Show picture \d \/ 3$/ });
    // Dots of other pages carry no aria-current attribute at all, hence null and not "false".
    expect(dots.map((dot) => dot.getAttribute("aria-current"))).toEqual(["true", null, null]);
    fireEvent.click(dots[2]!);
    expect(scrollTo).toHaveBeenCalledWith({ left: 700, behavior: "smooth" });
  });
});

describe("the expiry line", () => {
  const withDate = (date: string | null) =>
    new LocalBalance("Main", true, LocalPackageType.REALCREDIT, null, null, null, "101", date);

  // Dates are day-month-year: 31-02-2026 names a day February lacks, and 05-03-2026 is 5 March,
  // month index 2 in Date.UTC. The expected text comes from the same runtime locale, so the case
  // holds on machines with other languages.
  it.each([
    ["no balance", null, null],
    ["no date", withDate(null), null],
    ["a date that is not one", withDate("31-02-2026"), null],
    [
      "a date",
      withDate("05-03-2026"),
      new Intl.DateTimeFormat(undefined, { dateStyle: "long", timeZone: "UTC" }).format(Date.UTC(2026, 2, 5)),
    ],
  ])("with %s", (_name, balance, shown) => {
    const { container } = render(<ExpDateTextWidget balance={balance} />);
    expect(container.textContent === "" ? null : container.textContent).toBe(shown);
  });
});
