import { screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { LayerBack } from "../navigator/route_table";
import { type ConnectionHarness, openScreen, setUpConnections } from "./connection_test_harness";

/** A signed-in harness with a wallet screen opened over a stand-in wallet home. */
export async function openWalletScreen(
  name: string,
  render: (back: LayerBack) => ReactNode,
  answers: (harness: ConnectionHarness) => void = () => {},
): Promise<ConnectionHarness> {
  const harness = setUpConnections();
  answers(harness);
  harness.open("BrenixHomeScreen", () => <p>wallet home</p>);
  await openScreen(harness, name, () => render(new LayerBack()));
  return harness;
}

/** The question of the confirm sheet on screen, or null when none is open. */
export function confirmQuestion(): string | null {
  const sheet = screen.queryAllByTestId("bottom-sheet").at(-1);
  return sheet?.querySelector("span")?.textContent ?? null;
}

/** The banner's lines, or the sheet's question: what a tap on the pay button led to. */
export function outcome(): readonly string[] {
  const banner = screen.queryByRole("alert");
  if (banner !== null) return [...banner.querySelectorAll("span")].map((line) => line.textContent ?? "");
  return [`asks: ${confirmQuestion()}`];
}

/** The banners of the payment forms' checks, line by line, as `outcome()` gives them. */
export const walletCheckBanners = {
  number: ["Error! ", "Invalid mobile number", "Please enter valid Quenlaro number"],
  amount: ["Error! ", "Invalid amount. ", "Please enter valid Amount"],
  pin: ["Error! ", "Invalid Brenix PIN. ", "Please enter valid PIN number"],
} as const;
