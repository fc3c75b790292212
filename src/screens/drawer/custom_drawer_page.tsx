import type { ReactNode } from "react";
import { useLayer } from "../../navigator/navigator_view";
import { CustomDrawer } from "../../globalWidgets/drawer/custom_drawer";

/** The menu opened by name: a page of its own without a host kind; closing the menu closes the page. */
export function CustomDrawerPage(): ReactNode {
  const { navigator, handle } = useLayer();
  return (
    <CustomDrawer
      menu={{ isOpen: () => navigator.contains(handle), close: () => navigator.remove(handle) }}
    />
  );
}
