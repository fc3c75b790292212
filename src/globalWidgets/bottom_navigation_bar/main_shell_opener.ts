import type { AppNavigator, LayerSpec } from "../../navigator/navigator";
import { debugLine } from "../../utills/alerts/debug_line";

/** Builds the main shell showing the given tab: 0 Top up, 1 Home, 2 Profile. */
export type MainShellBuilder = (tab: number) => LayerSpec;

let mainShell: MainShellBuilder | null = null;

/** The main shell registers itself here; the bars and the logo open it through `openMainShell`. */
export function registerMainShell(build: MainShellBuilder | null): void {
  mainShell = build;
}

/** Keeps the registration as it stands; the returned function puts it back after a test changed it. */
export function captureMainShellForTests(): () => void {
  const kept = mainShell;
  return () => {
    mainShell = kept;
  };
}

/** Opens a fresh main shell on `tab` with every other layer removed. */
export function openMainShell(navigator: AppNavigator, tab: number): void {
  if (mainShell === null) {
    debugLine(`openMainShell(${tab}): no main shell is registered`);
    return;
  }
  navigator.clearAndPush(mainShell(tab));
}
