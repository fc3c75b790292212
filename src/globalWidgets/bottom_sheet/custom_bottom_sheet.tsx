import type { ReactNode } from "react";
import type { LayerHandle } from "../../navigator/navigator";
import type { KitContext } from "../screen_frame/kit_context";
import { SheetHost, sheetWhite } from "./sheet_host";
import { type SheetScope, SheetScopeContext } from "./sheet_scope";

/** Opens `body` in a sheet layer on the opener's navigator and returns the layer at once. */
export function openSheet(
  context: KitContext,
  body: ReactNode,
  options: {
    readonly name: string;
    readonly dismissible: boolean;
    readonly frame: (scope: SheetScope, body: ReactNode) => ReactNode;
  },
): LayerHandle {
  const navigator = context.navigator;
  const scope: SheetScope = {
    get handle() {
      return handle;
    },
    opener: context,
    close: () => navigator.remove(handle),
    isOpen: () => navigator.contains(handle),
  };
  const handle = navigator.push({
    kind: "popup",
    name: options.name,
    render: () => (
      <SheetScopeContext.Provider value={scope}>{options.frame(scope, body)}</SheetScopeContext.Provider>
    ),
    onBack: options.dismissible ? undefined : () => "ignore",
  });
  return handle;
}

/** The sheet host: any body in a modal, dismissible sheet with rounded top corners and a close cross. */
export class CustomBottomSheet {
  static loadBottomSheet(context: KitContext, body: ReactNode): LayerHandle {
    return openSheet(context, body, {
      name: "CustomBottomSheet",
      dismissible: true,
      frame: (scope, content) => (
        <SheetHost dismissible showClose background={sheetWhite} onClose={scope.close}>
          {content}
        </SheetHost>
      ),
    });
  }
}
