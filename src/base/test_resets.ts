/**
 * Resets of module state held by modules too heavy for the test setup to import (importing them there would
 * load half the app before a test file's mocks are in place). Each registers its own reset as it loads; only
 * the test setup runs them.
 */
const resets = new Set<() => void>();

export function registerResetForTests(reset: () => void): void {
  resets.add(reset);
}

/** Runs the reset of every such module loaded so far. */
export function runRegisteredResetsForTests(): void {
  for (const reset of resets) reset();
}
