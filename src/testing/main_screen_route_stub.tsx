import type { LayerSpec } from "../navigator/navigator";

/** Stands in for the shell's route in tests: a plain screen named after the tab it was asked for. */
export function mainScreenLayer(tab?: number): LayerSpec {
  return { kind: "screen", name: `MainScreen:${tab}`, render: () => <p>shell</p> };
}
