import "fake-indexeddb/auto";
import { cleanup } from "@testing-library/react";
import { afterAll, afterEach, beforeAll } from "vitest";
import { translationStore } from "../platform/translation_store";
import { settleCodeLoads } from "../navigator/lazy_screen";

// Vitest globals are off, so Testing Library cannot register its own cleanup.
afterEach(() => {
  cleanup();
});

// The app fetches the Tok Pisin table while the splash waits; tests switch languages at once.
beforeAll(async () => {
  await translationStore.preload("de");
});

// Screens fetch code ahead of use; a file must not end while such a fetch is still under way.
afterAll(async () => {
  await settleCodeLoads();
});
