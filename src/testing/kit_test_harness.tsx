import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { AppNavigator } from "../navigator/navigator";
import { NavigatorView } from "../navigator/navigator_view";
import type { KitContext } from "../globalWidgets/screen_frame/kit_context";

/** A navigator drawn by its view, with one screen on it; for the kit's component tests. */
export interface KitHarness {
  readonly navigator: AppNavigator;
  readonly screen: KitContext;
  /** Pushes another screen and returns its context. */
  pushScreen(name: string, content?: ReactNode): KitContext;
  /** The names of the layers from the bottom up. */
  names(): string[];
}

/** "#AF0303" as the DOM reports a colour: "rgb(175, 3, 3)". */
export function rgb(hex: string): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255})`;
}

export function mountKit(firstScreen: ReactNode = <p>first screen</p>): KitHarness {
  const navigator = new AppNavigator({ debug: () => {}, leaveApp: () => {} });
  render(<NavigatorView navigator={navigator} />);
  const pushScreen = (name: string, content: ReactNode = <p>{name}</p>): KitContext => {
    let context: KitContext | null = null;
    act(() => {
      const handle = navigator.push({ kind: "screen", name, render: () => content });
      context = { navigator, handle };
    });
    return context!;
  };
  return {
    navigator,
    screen: pushScreen("FirstScreen", firstScreen),
    pushScreen,
    names: () => navigator.layers().map((layer) => layer.name ?? layer.kind),
  };
}
