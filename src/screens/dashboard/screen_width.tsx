import { createContext, type ReactNode, useContext, useLayoutEffect, useRef, useState } from "react";

/** The phone width the layout is drawn for when the column cannot be measured. */
export const fallbackScreenWidth = 390;

const ScreenWidthContext = createContext(fallbackScreenWidth);

/** The width of the app's column, for parts sized as a share of the screen. */
export function useScreenWidth(): number {
  return useContext(ScreenWidthContext);
}

/** Measures the column it fills and hands its width to the parts inside. */
export function ScreenWidthProvider({ children }: { readonly children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(fallbackScreenWidth);

  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const measure = (): void => {
      const measured = element.getBoundingClientRect().width;
      if (measured > 0) setWidth((old) => (old === measured ? old : measured));
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={ref} style={{ height: "100%", width: "100%" }}>
      <ScreenWidthContext.Provider value={width}>{children}</ScreenWidthContext.Provider>
    </div>
  );
}
