import { useLayoutEffect, useEffect, useReducer, useRef } from "react";
import { afterFirstFrame } from "./frames";

interface Binding {
  mounted: boolean;
  disposed: boolean;
  rerender: (() => void) | null;
}

// Kept outside the class so that subclasses overriding `initState` or `dispose` cannot upset it.
const bindings = new WeakMap<ScreenState, Binding>();

function bindingOf(state: ScreenState): Binding {
  let binding = bindings.get(state);
  if (binding === undefined) {
    binding = { mounted: false, disposed: false, rerender: null };
    bindings.set(state, binding);
  }
  return binding;
}

/**
 * The state and operations of one screen, kept apart from the component that draws it so that the
 * logic runs without a browser. `useScreenState` binds an instance to its component.
 */
export abstract class ScreenState {
  /** True from just before `initState` until the component unmounts. Answers arriving later are ignored. */
  get mounted(): boolean {
    return bindingOf(this).mounted;
  }

  /** Applies `change` and redraws the screen. After the screen closed, nothing happens (not even `change`). */
  setState(change?: () => void): void {
    const binding = bindingOf(this);
    if (binding.disposed) return;
    change?.();
    binding.rerender?.();
  }

  /** Runs once when the screen is mounted, before its first frame is painted. */
  initState(): void {}

  /** Runs once after the first frame has been committed, when present. */
  didMount?(): void;

  /** Runs once when the screen unmounts; `mounted` is already false. */
  dispose(): void {}

  /** Runs `fn` after the next frame, provided the screen is still mounted then. */
  afterFirstFrame(fn: () => void): () => void {
    return afterFirstFrame(() => {
      if (this.mounted) fn();
    });
  }
}

/**
 * Creates the state once per component instance, calls `initState` on mount, `didMount` after the first
 * commit, and `dispose` on unmount; `setState` redraws the component.
 */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const ref = useRef<S | null>(null);
  if (ref.current === null) ref.current = create();
  const state = ref.current;
  const [, rerender] = useReducer((count: number) => count + 1, 0);

  useLayoutEffect(() => {
    const binding = bindingOf(state);
    binding.mounted = true;
    binding.rerender = rerender;
    state.initState();
    return () => {
      binding.mounted = false;
      binding.disposed = true;
      binding.rerender = null;
      state.dispose();
    };
  }, [state]);

  useEffect(() => {
    if (bindingOf(state).mounted) state.didMount?.();
  }, [state]);

  return state;
}
