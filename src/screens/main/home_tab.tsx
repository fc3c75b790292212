import type { ReactNode } from "react";
import { MainTabFrame } from "./main_shell_frame";

/** The Home tab's body until the dashboard lands: the tab's header over an empty panel. */
export function HomeTab(): ReactNode {
  return <MainTabFrame appBar={{ showLogo: true }} />;
}
