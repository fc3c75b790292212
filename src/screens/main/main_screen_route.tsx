import { registerMainShell } from "../../globalWidgets/bottom_navigation_bar/main_shell_opener";
import type { BackDecision, LayerSpec } from "../../navigator/navigator";
import { lazyScreen, trackCodeLoad } from "../../navigator/lazy_screen";

/**
 * Carries the back key from the shell's layer to its state: the layer is made before the screen's code
 * has arrived, the state takes over once it is mounted.
 */
export class ShellBack {
  handler: (() => BackDecision) | null = null;

  press(): BackDecision {
    // Until the shell is drawn there is nothing to leave; the key does nothing.
    return this.handler?.() ?? "handled";
  }
}

export interface MainScreenProps {
  /** The tab shown first: 0 Top up, 1 Home (also when absent), 2 Profile. */
  readonly index?: number;
  readonly back: ShellBack;
}

const mainScreen = lazyScreen<MainScreenProps>(async () => (await import("./main_screen")).MainScreen);

/**
 * Fetches the shell's code and its three tab bodies ahead of their first use (the splash does this during
 * its wait), so no tab is ever drawn empty while its code arrives.
 */
export async function preloadMainScreen(): Promise<void> {
  await Promise.all([
    mainScreen.preload(),
    trackCodeLoad(import("./main_tab_pages")).then((tabs) => tabs.preloadTabPages()),
  ]);
}

/** A new main shell on `index` (Home when absent), as a layer to push, replace or clear the stack to. */
export function mainScreenLayer(index?: number, name = "MainScreen"): LayerSpec {
  const back = new ShellBack();
  const Screen = mainScreen.Component;
  return {
    kind: "screen",
    name,
    render: () => <Screen index={index} back={back} />,
    onBack: () => back.press(),
  };
}

/** The route "/MainScreen": a shell on Home. */
export function mainScreenRoute(): LayerSpec {
  return mainScreenLayer(undefined, "/MainScreen");
}

// The bars and the logo of every screen open a fresh shell through the kit's opener.
registerMainShell((tab) => mainScreenLayer(tab));
