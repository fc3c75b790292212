import {
  type CSSProperties,
  createContext,
  memo,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { LayerFocus } from "./layer_focus";
import type { AppNavigator, LayerHandle, LayerInfo } from "./navigator";

export interface LayerContextValue {
  readonly handle: LayerHandle;
  readonly navigator: AppNavigator;
}

const LayerContext = createContext<LayerContextValue | null>(null);

export interface UsedLayer {
  readonly handle: LayerHandle;
  /** True while nothing is drawn over this layer; follows the stack. */
  readonly isTop: boolean;
  readonly navigator: AppNavigator;
}

/** The layer the calling component is drawn in. Only valid inside a `NavigatorView`. */
export function useLayer(): UsedLayer {
  const context = useContext(LayerContext);
  if (context === null) throw new Error("useLayer is used outside a navigator layer");
  const { handle, navigator } = context;
  const isTop = useSyncExternalStore(
    useCallback((listener: () => void) => navigator.subscribe(listener), [navigator]),
    () => navigator.isTop(handle),
  );
  return { handle, isTop, navigator };
}

const rootStyle: CSSProperties = { position: "relative", width: "100%", height: "100%", overflow: "hidden" };
// Every layer isolates its content: whatever a layer raises inside it (a screen's side menu, say) stays
// beneath the layers above it, which are later in the same order.
const screenStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  overflow: "hidden",
  isolation: "isolate",
  background: "#ffffff",
  // A layer takes the focus by script only, to start a screen reader there; it draws no ring.
  outline: "none",
};
const popupStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  overflow: "hidden",
  isolation: "isolate",
  background: "transparent",
  outline: "none",
};
// A layer beneath a screen cannot be seen; hiding it spares the painting but keeps its layout and scroll.
const screenStyles = { shown: screenStyle, hidden: { ...screenStyle, visibility: "hidden" } } as const;
const popupStyles = { shown: popupStyle, hidden: { ...popupStyle, visibility: "hidden" } } as const;
const passThroughStyle: CSSProperties = { ...popupStyle, pointerEvents: "none" };
const passThroughStyles = {
  shown: passThroughStyle,
  hidden: { ...passThroughStyle, visibility: "hidden" },
} as const;

export interface NavigatorViewProps {
  readonly navigator: AppNavigator;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * Draws every layer of the stack, bottom first, each above all the layers beneath it. Each layer's element
 * is created once and stays mounted, with its state and timers, while other layers cover it; covered layers
 * are inert and hidden from assistive technology.
 */
export function NavigatorView({ navigator, className, style }: NavigatorViewProps): ReactNode {
  const layers = useSyncExternalStore(
    useCallback((listener: () => void) => navigator.subscribe(listener), [navigator]),
    () => navigator.layers(),
  );
  let topScreen = -1;
  for (let index = layers.length - 1; index >= 0; index--) {
    if (layers[index]!.kind === "screen") {
      topScreen = index;
      break;
    }
  }

  // Layers beneath the topmost layer that takes pointer events are covered.
  let topSolid = layers.length - 1;
  while (topSolid > 0 && navigator.specOf(layers[topSolid]!.handle)?.passThrough === true) topSolid--;
  const topSolidId = layers[topSolid]?.handle.id;

  // The focus moves into the layer that takes input, and back where it was in a layer shown again.
  const rootRef = useRef<HTMLDivElement>(null);
  const focus = useRef<LayerFocus | null>(null);
  useEffect(() => {
    const root = rootRef.current;
    if (root === null) return;
    const layerFocus = new LayerFocus(root);
    focus.current = layerFocus;
    return layerFocus.watch();
  }, []);
  useEffect(() => {
    const root = rootRef.current;
    if (root === null || topSolidId === undefined) return;
    const frame = root.querySelector<HTMLElement>(`:scope > [data-layer-id="${topSolidId}"]`);
    if (frame !== null) focus.current?.topChanged(frame);
  }, [topSolidId]);

  return (
    <div ref={rootRef} className={className} style={style ?? rootStyle} data-navigator="">
      {layers.map((layer, index) => (
        <LayerFrame
          key={layer.handle.id}
          layer={layer}
          navigator={navigator}
          covered={index < topSolid}
          passThrough={navigator.specOf(layer.handle)?.passThrough === true}
          hidden={index < topScreen}
        />
      ))}
    </div>
  );
}

interface LayerFrameProps {
  readonly layer: LayerInfo;
  readonly navigator: AppNavigator;
  readonly covered: boolean;
  readonly hidden: boolean;
  readonly passThrough: boolean;
}

const LayerFrame = memo(function LayerFrame({
  layer,
  navigator,
  covered,
  hidden,
  passThrough,
}: LayerFrameProps) {
  // A frame lives exactly as long as its layer (it is keyed by the handle), so both are made once, when
  // the layer is first drawn.
  const [context] = useState<LayerContextValue>(() => ({ handle: layer.handle, navigator }));
  const [element] = useState<ReactNode>(() => navigator.specOf(layer.handle)?.render() ?? null);
  const styles = layer.kind === "screen" ? screenStyles : passThrough ? passThroughStyles : popupStyles;
  const style = hidden ? styles.hidden : styles.shown;
  return (
    <div
      style={style}
      data-layer={layer.kind}
      data-layer-name={layer.name}
      data-layer-id={layer.handle.id}
      inert={covered}
      aria-hidden={covered ? "true" : undefined}
    >
      <LayerContext.Provider value={context}>{element}</LayerContext.Provider>
    </div>
  );
});
