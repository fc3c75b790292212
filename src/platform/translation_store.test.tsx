/*
 * Tests the translation store through its one shared instance, with the real tables and a fake
 * platform. The fake records saved preferences and log lines, and can refuse writes. Loaded tables
 * stay in the store, and several tests rely on that: a switch takes effect within the call only
 * when its table is already there. The cases go from choosing the start locale through switching
 * and re-rendering to looking up keys.
 */
import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { err, ok, type Result } from "../base/result";
import { installPlatform, type Platform } from "./platform";
import type { PreferenceValue } from "./preferences";
import { type AppLocale, startLocale, tr, translationStore, useLocale } from "./translation_store";

interface Doubles {
  readonly written: Array<[string, PreferenceValue]>;
  readonly logged: string[];
  /** Settles once every write asked for so far has been answered and the store has seen its answer. */
  writesAnswered(): Promise<void>;
}

/** Installs a platform whose preferences record writes (or refuse them) and whose log records lines. */
function installDoubles(options: { failWrites?: boolean } = {}): Doubles {
  // Every promise handed to the store, kept so that a test can wait for the same ones.
  const answers: Promise<Result<void>>[] = [];
  const doubles: Doubles = {
    written: [],
    logged: [],
    // The store awaited each answer before this does, so its reaction to the answer has run by then.
    writesAnswered: async () => {
      await Promise.all(answers);
    },
  };
  const answerWrite = async (key: string, value: PreferenceValue): Promise<Result<void>> => {
    // A refusal is a returned error, not a throw, so it takes the store's path for unsuccessful
    // results.
    if (options.failWrites) return err("disk full");
    // Runs before the write call returns, as nothing is awaited ahead of it.
    doubles.written.push([key, value]);
    return ok(undefined);
  };
  const services = {
    preferences: {
      readAll: async () => ok(new Map<string, PreferenceValue>()),
      write: (key: string, value: PreferenceValue): Promise<Result<void>> => {
        const answer = answerWrite(key, value);
        answers.push(answer);
        return answer;
      },
      remove: async () => ok(undefined),
    },
    log: { debug: (line: string) => doubles.logged.push(line) },
  };
  // Only the two services the store uses are provided.
  installPlatform(services as unknown as Platform);
  return doubles;
}

/**
 * The hook's value is dropped on purpose: calling it subscribes the component, while `tr` alone
 * reads the store and would never cause a new render.
 */
function Caption() {
  useLocale();
  return <span>{tr("btnConfirm")}</span>;
}

describe("start locale", () => {
  // Each row is the saved locale, the device's list and the expected start. For "DE-de" the part
  // before the separator is "DE", lowercased to "de", which is supported; "fr" is not, so English
  // is used. "tpi" is the page language of "de" but no locale name, so as a saved value it falls
  // through to the device.
  it.each<[string | null, readonly string[], AppLocale]>([
    [null, ["en-US"], "en"],
    [null, ["de-DE"], "de"],
    [null, ["fr-FR"], "en"],
    [null, ["de"], "de"],
    [null, ["de_AT"], "de"],
    [null, ["DE-de"], "de"],
    [null, [], "en"],
    // Only the device's own (first) locale counts.
    [null, ["fr-FR", "de-DE"], "en"],
    ["de", ["en-US"], "de"],
    ["en", ["de-DE"], "en"],
    // A stored value that names no supported locale is ignored.
    ["tpi", ["de-DE"], "de"],
    ["", ["en-GB"], "en"],
  ])("saved %j, device %j starts in %s", async (savedLocale, deviceLocales, expected) => {
    expect(startLocale({ savedLocale, deviceLocales })).toBe(expected);
    // The first check only computes the choice; this one also applies it and waits for the table.
    // No write happens at the start, so no platform is needed here.
    expect(await translationStore.init({ savedLocale, deviceLocales })).toBe(expected);
    expect(translationStore.locale).toBe(expected);
    expect(document.documentElement.lang).toBe(expected === "de" ? "tpi" : "en");
  });
});

describe("the start", () => {
  it("sets the locale and the page language at once, the table following when ready", async () => {
    installDoubles();
    expect(translationStore.start({ savedLocale: "de", deviceLocales: ["en-US"] })).toBe("de");
    // Checked before anything is awaited: locale and page language must not depend on the table's
    // arrival.
    expect(translationStore.locale).toBe("de");
    expect(document.documentElement.lang).toBe("tpi");
    // Until this settles, a lookup could still return the key itself.
    await translationStore.ready();
    expect(tr("cancel_btn")).toBe("KENSELIM");
  });
});

describe("switching locale", () => {
  it("remembers the locale, sets the page language and tells subscribers", async () => {
    const doubles = installDoubles();
    const seen: AppLocale[] = [];
    // Subscribers are told only of a real change, so the store must not be in "de" already when
    // the switch comes.
    const unsubscribe = translationStore.subscribe(() => seen.push(translationStore.locale));

    translationStore.setLocale("de");
    // Works because the "de" table is loaded: the switch then asks for its write before
    // `setLocale` returns, and there is an answer to wait for.
    await doubles.writesAnswered();
    expect(translationStore.locale).toBe("de");
    expect(document.documentElement.lang).toBe("tpi");
    expect(tr("cancel_btn")).toBe("KENSELIM");
    expect(doubles.written).toEqual([["locale", "de"]]);

    unsubscribe();
    translationStore.setLocale("en");
    await doubles.writesAnswered();
    // Still one entry: the switch to "en" came after unsubscribing, though it was saved like the
    // first.
    expect(seen).toEqual(["de"]);
    expect(document.documentElement.lang).toBe("en");
    expect(doubles.written).toEqual([
      ["locale", "de"],
      ["locale", "en"],
    ]);
  });

  it("logs a failed write and still switches", async () => {
    const doubles = installDoubles({ failWrites: true });
    translationStore.setLocale("de");
    await doubles.writesAnswered();
    expect(translationStore.locale).toBe("de");
    expect(doubles.logged).toEqual(["Saving the locale failed: disk full"]);
  });

  it("re-renders components that use the locale", () => {
    installDoubles();
    const { container } = render(<Caption />);
    expect(container.textContent).toBe("CONFIRM");
    // `act` flushes the render the store's notice causes, so the next line sees the new text.
    act(() => translationStore.setLocale("de"));
    expect(container.textContent).toBe("KONFEMIM");
    act(() => translationStore.setLocale("en"));
    expect(container.textContent).toBe("CONFIRM");
  });
});

describe("lookup", () => {
  it.each<AppLocale>(["en", "de"])("a missing key in %s shows the key and is logged", (locale) => {
    const doubles = installDoubles();
    // Not awaited, as the result is the same either way: the key is missing from the empty
    // starting table and from the loaded one.
    void translationStore.init({ savedLocale: locale, deviceLocales: [] });
    expect(tr("no_such_key_str")).toBe("no_such_key_str");
    // Every plain object inherits `toString`, so this passes only because the lookup accepts a
    // table's own keys alone.
    expect(tr("toString")).toBe("toString");
    expect(doubles.logged).toEqual([
      "Localization key [no_such_key_str] not found",
      "Localization key [toString] not found",
    ]);
  });

  it("keeps the blanks that belong to a text", () => {
    // Joined with no separator, so the blank after "Error!" has to come from the table's texts;
    // trimming them would lose it.
    expect(tr("error_msg") + tr("something_wrong_msg")).toBe("Error! Something went wrong");
  });
});
