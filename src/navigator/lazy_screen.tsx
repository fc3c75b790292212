import {
  type ComponentType,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
  Suspense,
  useState,
} from "react";
import { platform } from "../platform/platform";
import { describeError } from "../base/result";

/** A screen whose code is fetched on first use, or earlier with `preload`. */
export interface LazyScreen<P extends object> {
  /** Fetches the code; settles (never rejects) once it is there or could not be had. */
  preload(): Promise<void>;
  /** Draws the screen: at once when the code is there, else after it has arrived. */
  readonly Component: (props: P) => ReactNode;
}

const codeLoadsInFlight = new Set<Promise<unknown>>();

/** Counts a fetch of code in `settleCodeLoads` until it settles. */
export function trackCodeLoad<T>(load: Promise<T>): Promise<T> {
  codeLoadsInFlight.add(load);
  const forget = () => codeLoadsInFlight.delete(load);
  load.then(forget, forget);
  return load;
}

/** Settles once every fetch of code started so far (and any they start) has settled; tests end with it. */
export async function settleCodeLoads(): Promise<void> {
  while (codeLoadsInFlight.size > 0) {
    await Promise.allSettled([...codeLoadsInFlight]);
  }
}

/** Drawn by a screen whose code could not be fetched. */
function Missing(): ReactNode {
  return null;
}

/**
 * Wraps a dynamic import. Once the code has arrived the screen renders directly, so a screen preloaded
 * during the splash wait appears in the same frame as its navigation, without an empty frame between.
 * A failed fetch is logged and tried again at the next use; meanwhile the screen draws nothing.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P> | null> | null = null;

  const fetchCode = (): Promise<ComponentType<P> | null> => {
    pending ??= trackCodeLoad(load()).then(
      (component) => {
        loaded = component;
        return component;
      },
      (thrown: unknown) => {
        pending = null;
        platform().log.debug(`Loading a screen failed: ${describeError(thrown)}`);
        return null;
      },
    );
    return pending;
  };

  let deferred: LazyExoticComponent<ComponentType<P>> | null = null;

  function waiting(): ComponentType<P> {
    deferred ??= lazy(async () => {
      const component = await fetchCode();
      // The screen mounted now stays empty; the next one to mount asks for the code again.
      if (component === null) deferred = null;
      return { default: component ?? (Missing as ComponentType<P>) };
    });
    return deferred;
  }

  // Made once per screen module, never during a render, so React keeps its identity.
  // biome-ignore lint/correctness/noComponentHookFactories: one component per lazily loaded screen
  function Component(props: P): ReactNode {
    // Each mounted screen keeps the road it started on: switching from the waiting tree to the direct one
    // when the code arrives would mount the screen afresh and lose its state.
    const [road] = useState(() =>
      loaded !== null ? { direct: true, Screen: loaded } : { direct: false, Screen: waiting() },
    );
    const { Screen } = road;
    if (road.direct) return <Screen {...props} />;
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }

  return {
    preload: async () => {
      await fetchCode();
    },
    Component,
  };
}
