import "fake-indexeddb/auto";
import { cleanup } from "@testing-library/react";
import { afterEach, beforeAll } from "vitest";
import { translationStore } from "../platform/translation_store";

// Vitest globals are off, so Testing Library cannot register its own cleanup.
afterEach(() => {
  cleanup();
});

// The app fetches the Tok Pisin table while the splash waits; tests switch languages at once.
beforeAll(async () => {
  await translationStore.preload("de");
});
