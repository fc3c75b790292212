import { createContext, useContext } from "react";
import type { LayerHandle } from "../../navigator/navigator";
import type { KitContext } from "../screen_frame/kit_context";

/** What a sheet body knows of the sheet that shows it. */
export interface SheetScope {
  /** The sheet's own layer. */
  readonly handle: LayerHandle;
  /** Where the sheet was opened from; delayed actions and pushed screens act there. */
  readonly opener: KitContext;
  /** Closes the sheet (does nothing once it is closed). */
  close(): void;
  /** True until the sheet leaves the stack by any road. */
  isOpen(): boolean;
}

export const SheetScopeContext = createContext<SheetScope | null>(null);

/** The sheet the calling body is shown in. */
export function useSheet(): SheetScope {
  const scope = useContext(SheetScopeContext);
  if (scope === null) throw new Error("useSheet is used outside a bottom sheet");
  return scope;
}
