import { act } from "@testing-library/react";
import type { ReactNode } from "react";
import { overrideBackendOrigin } from "../api/api_frame";
import { installFixture, testOrigin } from "../api/api_test_fixture";
import type { LayerHandle, LayerSpec } from "../navigator/navigator";
import type { ConnectionKind } from "../platform/connectivity";
import type { MemoryPlatform } from "../platform/memory_platform";
import type { PreferenceValue } from "../platform/preferences";
import { type KitHarness, mountKit } from "./kit_test_harness";
import { ScriptedBackEnd } from "./scripted_back_end";
import { settle } from "./settle";

export interface ScreenTestOptions {
  readonly preferences?: Readonly<Record<string, PreferenceValue>>;
  readonly credentials?: Readonly<Record<string, string>>;
  readonly connection?: ConnectionKind;
  /** The clipboard's text; null for a denied clipboard. */
  readonly clipboardText?: string | null;
  /** Route names drawn as plain stubs (a paragraph with the name), for screens that open them. */
  readonly stubRoutes?: readonly string[];
}

/** A screen under test: the app's navigator drawn by its view, over the memory platform. */
export interface ScreenTest {
  readonly services: MemoryPlatform;
  readonly backEnd: ScriptedBackEnd;
  readonly kit: KitHarness;
  /** The layer names from the bottom up. */
  names(): string[];
  /** Pushes a screen drawn by `render`, lets it settle and returns its layer. */
  open(name: string, render: () => ReactNode): Promise<LayerHandle>;
}

function routeStub(name: string): () => LayerSpec {
  return () => ({ kind: "screen", name, render: () => <p>{name}</p> });
}

/**
 * Installs fresh memory doubles (Settings reading them afresh), points the back end at the test origin and
 * draws a navigator with a first screen. Answers come only from what the test scripts on `backEnd`; module
 * state is reset between tests by the setup file.
 */
export function setUpScreenTest(options: ScreenTestOptions = {}): ScreenTest {
  overrideBackendOrigin(testOrigin);
  const services = installFixture(options);
  if (options.clipboardText !== undefined) services.clipboard.text = options.clipboardText;
  const kit = mountKit();
  if (options.stubRoutes !== undefined) {
    kit.navigator.setRoutes(new Map(options.stubRoutes.map((name) => [name, routeStub(name)])));
  }
  return {
    services,
    backEnd: new ScriptedBackEnd(services.http),
    kit,
    names: () => kit.names(),
    async open(name, render) {
      let handle: LayerHandle | null = null;
      act(() => {
        handle = kit.navigator.push({ kind: "screen", name, render });
      });
      await settle();
      if (handle === null) throw new Error(`${name} was not pushed`);
      return handle;
    },
  };
}
