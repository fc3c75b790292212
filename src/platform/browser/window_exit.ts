import type { AppExit } from "../app_exit";

/** How long the browser gets to close the window before the page empties itself. */
export const closeGraceMs = 300;

/**
 * Leaving the app: browsers close only windows a script opened, so when the window is still there shortly
 * after, the page is replaced by an empty one with nothing left to interact with.
 */
export class WindowExit implements AppExit {
  constructor(private readonly win: Window = window) {}

  leave(): void {
    this.win.close();
    this.win.setTimeout(() => {
      if (!this.win.closed) this.showClosedPage();
    }, closeGraceMs);
  }

  private showClosedPage(): void {
    const doc = this.win.document;
    const blank = doc.createElement("body");
    // Through the style object: the page's content policy refuses style attributes written as markup.
    blank.style.margin = "0";
    blank.style.background = "#fff";
    doc.body.replaceWith(blank);
  }
}
