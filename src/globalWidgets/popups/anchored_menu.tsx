import { arrow, autoUpdate, offset, shift, useFloating } from "@floating-ui/react-dom";
import {
  createContext,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { LayerHandle } from "../../navigator/navigator";
import { useLayer } from "../../navigator/navigator_view";
import type { CustomPopupMenuController } from "./popup_controller";

/** The one set of settings every chooser's menu uses. */
export const menuSettings = Object.freeze({
  arrowColor: "#FFFFFF",
  arrowSize: 10,
  horizontalMargin: 10,
  verticalMargin: -10,
  barrierColor: "rgba(0, 0, 0, 0.4)",
});

/** The size of the area a menu is laid out in: the app's column. */
export interface MenuScreenSize {
  readonly width: number;
  readonly height: number;
}

const MenuScreenContext = createContext<MenuScreenSize>({ width: 0, height: 0 });

/** The app column's size, for menu contents sized as a share of the screen. */
export function useMenuScreenSize(): MenuScreenSize {
  return useContext(MenuScreenContext);
}

/** A share of the app column's width; of the viewport's until the column has been measured. */
export function shareOfScreenWidth(screen: MenuScreenSize, share: number): number | string {
  return screen.width > 0 ? screen.width * share : `${share * 100}vw`;
}

/** Holds the latest menu builder, so an open menu follows its owner's redraws. */
class MenuContent {
  private build: () => ReactNode = () => null;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  set(build: () => ReactNode): void {
    this.build = build;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  render(): ReactNode {
    return this.build();
  }

  current = (): number => this.version;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

export interface CustomPopupMenuProps {
  readonly controller: CustomPopupMenuController;
  /** The menu's body, built whenever the menu is shown or its owner redraws. */
  readonly menuBuilder: () => ReactNode;
  /** The anchor: a single tap on it opens the menu. */
  readonly children: ReactNode;
  /** Where the menu points when not at the whole anchor (the drop-down field points at its arrow). */
  readonly pointAt?: RefObject<HTMLElement | null>;
  readonly arrowSize?: number;
  /** Nothing opens while set. */
  readonly disabled?: boolean;
  readonly testId?: string;
}

/**
 * An anchored pop-up menu: opened by a tap on its anchor, placed below it with a white arrow pointing at it,
 * over a dimming barrier. A press anywhere beside the menu closes it and still reaches what lies beneath;
 * for a moment after such a close a tap on the anchor does not open it again.
 */
export function CustomPopupMenu({
  controller,
  menuBuilder,
  children,
  pointAt,
  arrowSize = menuSettings.arrowSize,
  disabled = false,
  testId,
}: CustomPopupMenuProps) {
  const { navigator } = useLayer();
  const anchorRef = useRef<HTMLDivElement>(null);
  const [content] = useState(() => new MenuContent());
  const menuHandle = useRef<LayerHandle | null>(null);
  const focusBeforeMenu = useRef<HTMLElement | null>(null);
  const expanded = useSyncExternalStore(
    useCallback((listener: () => void) => controller.subscribe(listener), [controller]),
    () => controller.menuIsShowing,
  );
  // An anchor that holds a control of its own (the drop-down's field) lets that control take the focus.
  const [anchorHasControl, setAnchorHasControl] = useState(false);
  useLayoutEffect(() => {
    const found = anchorRef.current?.querySelector("input, button, a[href], [tabindex]") != null;
    setAnchorHasControl((old) => (old === found ? old : found));
  });

  useLayoutEffect(() => {
    content.set(menuBuilder);
  });

  useEffect(() => {
    // Closed by any road, the menu gives the focus back to what had it when it opened (the anchor).
    const giveFocusBack = (): void => {
      const before = focusBeforeMenu.current;
      focusBeforeMenu.current = null;
      if (before?.isConnected && before.closest("[inert]") === null) {
        before.focus({ preventScroll: true });
      }
    };
    const close = (): void => {
      const handle = menuHandle.current;
      if (handle === null) return;
      menuHandle.current = null;
      controller.setShowing(false);
      navigator.remove(handle);
      giveFocusBack();
    };
    const open = (): void => {
      if (menuHandle.current !== null && navigator.contains(menuHandle.current)) return;
      const active = anchorRef.current?.ownerDocument.activeElement;
      focusBeforeMenu.current =
        active instanceof HTMLElement && anchorRef.current?.contains(active) === true
          ? active
          : anchorRef.current;
      const target = (): HTMLElement | null => pointAt?.current ?? anchorRef.current;
      const handle = navigator.push({
        kind: "popup",
        name: "CustomPopupMenu",
        passThrough: true,
        render: () => (
          <MenuLayer
            content={content}
            target={target}
            arrowSize={arrowSize}
            onOutsidePress={() => {
              controller.closedByOutsidePress(Date.now());
              close();
            }}
            onEscape={close}
          />
        ),
      });
      menuHandle.current = handle;
      controller.setShowing(true);
      void handle.closed.then(() => {
        if (menuHandle.current !== handle) return;
        menuHandle.current = null;
        controller.setShowing(false);
        giveFocusBack();
      });
    };
    const detach = controller.attach({ open, close });
    return () => {
      detach();
      close();
    };
  }, [controller, navigator, content, pointAt, arrowSize]);

  const onTap = useCallback(() => {
    if (disabled || controller.menuIsShowing || controller.reopenBlocked(Date.now())) return;
    controller.showMenu();
  }, [controller, disabled]);

  const ownRole = !anchorHasControl && !disabled;
  return (
    <div
      ref={anchorRef}
      data-testid={testId}
      onClick={onTap}
      onKeyDown={(event) => {
        if (disabled || (event.key !== "Enter" && event.key !== " ")) return;
        event.preventDefault();
        onTap();
      }}
      {...(ownRole ? menuButtonAttributes(expanded) : {})}
      style={{ cursor: disabled ? "default" : "pointer" }}
    >
      {children}
    </div>
  );
}

/** What makes a plain anchor a button that opens a menu, for the keyboard and assistive technology. */
function menuButtonAttributes(expanded: boolean) {
  return { role: "button", tabIndex: 0, "aria-haspopup": "menu", "aria-expanded": expanded } as const;
}

interface MenuLayerProps {
  readonly content: MenuContent;
  readonly target: () => HTMLElement | null;
  readonly arrowSize: number;
  readonly onOutsidePress: () => void;
  readonly onEscape: () => void;
}

/** The menu's entries that take the focus, in order. */
function menuItems(box: HTMLElement | null): HTMLElement[] {
  return box === null ? [] : [...box.querySelectorAll<HTMLElement>('[role="menuitem"]')];
}

function MenuLayer({ content, target, arrowSize, onOutsidePress, onEscape }: MenuLayerProps) {
  useSyncExternalStore(content.subscribe, content.current);
  const layerRef = useRef<HTMLDivElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const arrowRef = useRef<HTMLDivElement>(null);
  const [screen, setScreen] = useState<MenuScreenSize>({ width: 0, height: 0 });
  const { horizontalMargin, verticalMargin } = menuSettings;

  const { refs, floatingStyles, middlewareData, isPositioned } = useFloating({
    placement: "bottom",
    strategy: "absolute",
    middleware: [
      offset(verticalMargin + arrowSize),
      shift({ padding: horizontalMargin }),
      arrow({ element: arrowRef, padding: 8 }),
    ],
    whileElementsMounted: autoUpdate,
  });
  // The anchor is looked up after each commit, never while rendering; an unchanged anchor changes nothing.
  useLayoutEffect(() => {
    refs.setReference(target());
  });

  useLayoutEffect(() => {
    const layer = layerRef.current;
    if (layer === null) return;
    const measure = (): void => {
      const rect = layer.getBoundingClientRect();
      setScreen((old) =>
        old.width === rect.width && old.height === rect.height
          ? old
          : { width: rect.width, height: rect.height },
      );
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(layer);
    return () => observer.disconnect();
  }, []);

  // The press handler reads the latest callback without adding and removing its listener on each redraw.
  const pressRef = useRef(onOutsidePress);
  useLayoutEffect(() => {
    pressRef.current = onOutsidePress;
  });
  useEffect(() => {
    const doc = layerRef.current?.ownerDocument;
    if (doc === undefined) return;
    const onPointerDown = (event: PointerEvent): void => {
      const box = boxRef.current;
      if (box !== null && event.target instanceof Node && box.contains(event.target)) return;
      pressRef.current();
    };
    doc.addEventListener("pointerdown", onPointerDown, true);
    return () => doc.removeEventListener("pointerdown", onPointerDown, true);
  }, []);

  // Every button of a menu is one of its entries; a menu with none yet (its list still loading) is busy.
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (box === null) return;
    for (const button of box.querySelectorAll("button:not([role])")) button.setAttribute("role", "menuitem");
    if (menuItems(box).length === 0) box.setAttribute("aria-busy", "true");
    else box.removeAttribute("aria-busy");
  });

  // Once placed, the first entry takes the focus, so a screen reader and a keyboard start in the menu.
  useEffect(() => {
    if (!isPositioned) return;
    const box = boxRef.current;
    const active = box?.ownerDocument.activeElement ?? null;
    if (box === null || (active !== null && box.contains(active))) return;
    (menuItems(box)[0] ?? box).focus({ preventScroll: true });
  }, [isPositioned]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    if (event.key === "Escape") {
      event.preventDefault();
      onEscape();
      return;
    }
    if (event.key !== "ArrowDown" && event.key !== "ArrowUp") return;
    event.preventDefault();
    const items = menuItems(boxRef.current);
    if (items.length === 0) return;
    const at = items.indexOf(event.target as HTMLElement);
    const step = event.key === "ArrowDown" ? 1 : -1;
    items[(at + step + items.length) % items.length]?.focus();
  };

  const arrowX = middlewareData.arrow?.x;
  return (
    <div
      ref={layerRef}
      data-testid="menu-barrier"
      style={{
        position: "absolute",
        inset: 0,
        backgroundColor: menuSettings.barrierColor,
        pointerEvents: "none",
      }}
    >
      <div
        ref={(node) => {
          boxRef.current = node;
          refs.setFloating(node);
        }}
        data-testid="anchored-menu"
        role="menu"
        tabIndex={-1}
        onKeyDown={onKeyDown}
        style={{
          outline: "none",
          ...floatingStyles,
          pointerEvents: "auto",
          maxWidth: `calc(100% - ${2 * horizontalMargin}px)`,
          visibility: isPositioned ? "visible" : "hidden",
        }}
      >
        <div
          ref={arrowRef}
          aria-hidden="true"
          style={{
            position: "absolute",
            top: -arrowSize,
            left: arrowX ?? 0,
            width: arrowSize,
            height: arrowSize,
            backgroundColor: menuSettings.arrowColor,
            // The arrow fills the lower half of its square, its tip at the middle.
            clipPath: "polygon(50% 50%, 100% 100%, 0 100%)",
          }}
        />
        <MenuScreenContext.Provider value={screen}>{content.render()}</MenuScreenContext.Provider>
      </div>
    </div>
  );
}
