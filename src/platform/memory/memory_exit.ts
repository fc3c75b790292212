/*
 * Counts the calls to `leave` instead of leaving the app.
 */
import type { AppExit } from "../app_exit";

export class MemoryExit implements AppExit {
  leaves = 0;

  leave(): void {
    this.leaves += 1;
  }
}
