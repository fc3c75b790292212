import { platform } from "../../platform/platform";

/** Writes a developer-only line to the debug log; without an installed platform (a lone component test) to the console. */
export function debugLine(line: string): void {
  try {
    platform().log.debug(line);
  } catch {
    console.debug(line);
  }
}
