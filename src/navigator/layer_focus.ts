/**
 * Where the keyboard and a screen reader's focus go as layers come and go: into a layer when it is drawn
 * over the others, and back to the element that had it in a layer once the layers over that one leave.
 */

/** Elements that name a layer's content for assistive technology; the first one found takes the focus. */
const focusStart = '[data-focus-start], [role="dialog"], [role="alertdialog"], [role="menu"]';

/** The layer frame an element belongs to, among the frames of `root`. */
function frameOf(root: HTMLElement, element: Element | null): HTMLElement | null {
  for (let node = element; node !== null && node !== root; node = node.parentElement) {
    if (node.parentElement === root && node instanceof HTMLElement && node.hasAttribute("data-layer"))
      return node;
  }
  return null;
}

/** Remembers the last focused element of each layer frame and moves the focus when the top layer changes. */
export class LayerFocus {
  private readonly lastFocused = new WeakMap<HTMLElement, HTMLElement>();
  private readonly seen = new WeakSet<HTMLElement>();

  constructor(private readonly root: HTMLElement) {}

  /** Follows the focus inside the layers; returns the detach. */
  watch(): () => void {
    const onFocusIn = (event: FocusEvent): void => {
      const target = event.target;
      if (!(target instanceof HTMLElement)) return;
      const frame = frameOf(this.root, target);
      if (frame !== null && target !== frame) this.lastFocused.set(frame, target);
    };
    this.root.addEventListener("focusin", onFocusIn);
    return () => this.root.removeEventListener("focusin", onFocusIn);
  }

  /**
   * `frame` is now the layer that takes input. Drawn for the first time, it gets the focus unless something
   * in it took it already (a field that focuses itself); shown again, its last focused element gets it back.
   */
  topChanged(frame: HTMLElement): void {
    const active = frame.ownerDocument.activeElement;
    if (!this.seen.has(frame)) {
      this.seen.add(frame);
      if (active !== null && frame.contains(active)) return;
      focusWithoutScroll(frame.querySelector<HTMLElement>(focusStart) ?? frame);
      return;
    }
    const last = this.lastFocused.get(frame);
    if (last?.isConnected && frame.contains(last) && isFocusable(last)) {
      focusWithoutScroll(last);
      return;
    }
    if (active === null || !frame.contains(active)) focusWithoutScroll(frame);
  }
}

function isFocusable(element: HTMLElement): boolean {
  if (element.closest("[inert]") !== null) return false;
  return !(element instanceof HTMLButtonElement || element instanceof HTMLInputElement) || !element.disabled;
}

function focusWithoutScroll(element: HTMLElement): void {
  // A container is made focusable by script only; it never joins the tab order.
  if (element.tabIndex < 0 && !element.hasAttribute("tabindex")) element.setAttribute("tabindex", "-1");
  element.focus({ preventScroll: true });
}
