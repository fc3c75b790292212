import "fake-indexeddb/auto";
import { cleanup } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, vi } from "vitest";
import { settleCodeLoads } from "../navigator/lazy_screen";
import { translationStore } from "../platform/translation_store";
import { moduleStateKeptBetweenTests, resetModuleState } from "./module_state";

// The app fetches both tables while the splash is on screen; tests show texts and switch languages at once.
beforeAll(async () => {
  await Promise.all([translationStore.ready(), translationStore.preload("de")]);
});

// Vitest globals are off, so Testing Library cannot register its own cleanup. Unmounting comes first, so no
// screen still on the page sees the state being reset.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  if (moduleStateKeptBetweenTests()) return;
  resetModuleState();
});

// Screens fetch code ahead of use; a file must not end while such a fetch is still under way.
afterAll(async () => {
  await settleCodeLoads();
  resetModuleState();
});
