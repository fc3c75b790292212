/**
 * Inside a frame, another page could lay itself over the app or drive its taps, and a frame of the app's
 * origin reaches the app's storage: the app starts only as the top-level page.
 */
export function startsAsTopPage(win: Window): boolean {
  return win.top === win;
}
