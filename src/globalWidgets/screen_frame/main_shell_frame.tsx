import { createContext, type ReactNode, useContext } from "react";
import { ScreenFrame, type ScreenFrameProps } from "./screen_frame";
import type { SideMenuControl } from "../../navigator/navigator";

/** What the shell lends the screen of its tab: its side menu and its bottom bar. */
export interface MainShellParts {
  readonly drawer: (menu: SideMenuControl) => ReactNode;
  readonly bottomBar: ReactNode;
}

export const MainShellContext = createContext<MainShellParts | null>(null);

/** The shell's parts when the calling screen is a tab of the main shell; else null. */
export function useMainShell(): MainShellParts | null {
  return useContext(MainShellContext);
}

export type MainTabFrameProps = Omit<ScreenFrameProps, "drawer" | "bottomBar">;

/**
 * The frame of a tab body: the standard screen frame whose menu icon opens the shell's side menu and whose
 * bottom bar is the shell's own. Outside a shell it shows the shared bar and no menu.
 */
export function MainTabFrame(props: MainTabFrameProps) {
  const shell = useMainShell();
  return shell === null ? (
    <ScreenFrame {...props} />
  ) : (
    <ScreenFrame {...props} drawer={shell.drawer} bottomBar={shell.bottomBar} />
  );
}
