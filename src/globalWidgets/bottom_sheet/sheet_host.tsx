import {
  type PointerEvent,
  type ReactNode,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { AppColors } from "../../config/app_style";
import { useLayer } from "../../navigator/navigator_view";
import { CloseCrossButton } from "../buttons/close_cross_button";
import "../screen_frame/kit.css";

export interface SheetHostProps {
  /** A tap on the dimmed area, a drag down and Escape close the sheet; false ignores all three. */
  readonly dismissible: boolean;
  /** Shows the close cross over the top right corner. */
  readonly showClose: boolean;
  /** The sheet's own fill; the forced-update sheet draws its panel itself. */
  readonly background: string;
  /** Lifts the sheet above the on-screen keyboard by this much. */
  readonly bottomInset?: number;
  readonly onClose: () => void;
  readonly children: ReactNode;
}

/** Share of the sheet's height, or a flick speed, past which a drag down closes the sheet. */
const closeFraction = 0.3;
const flickSpeed = 0.7; // pixels per millisecond
/** Movement below this stays a tap. */
const dragSlop = 6;

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  lastY: number;
  lastTime: number;
  speed: number;
  active: boolean;
}

/** Drags that start on a field or inside a scrolling region belong to them, not to the sheet. */
function ownsDrag(target: EventTarget): boolean {
  return target instanceof Element && target.closest("input, textarea, select, [data-sheet-scroll]") !== null;
}

/** The first element of `root` that shows text of its own, the close cross left aside. */
function firstTextElement(root: HTMLElement): HTMLElement | null {
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (parent === null || (node.textContent ?? "").trim() === "") continue;
    if (parent.closest("button, [aria-hidden=true]") !== null) continue;
    return parent;
  }
  return null;
}

/** A modal sheet sliding up from the bottom: rounded top corners, an optional close cross, drag to close. */
export function SheetHost({
  dismissible,
  showClose,
  background,
  bottomInset = 0,
  onClose,
  children,
}: SheetHostProps) {
  const { isTop } = useLayer();
  const sheetRef = useRef<HTMLDivElement | null>(null);
  const drag = useRef<Drag | null>(null);
  const suppressClick = useRef(false);
  const [offset, setOffset] = useState(0);
  const titleId = useId();

  // The sheet is named by its first line of text (its title or question), whatever body it holds.
  useLayoutEffect(() => {
    const sheet = sheetRef.current;
    if (sheet === null) return;
    const title = firstTextElement(sheet);
    if (title === null) return;
    if (title.id === "") title.id = titleId;
    sheet.setAttribute("aria-labelledby", title.id);
  });

  useEffect(() => {
    if (!dismissible || !isTop) return;
    const onKey = (event: KeyboardEvent): void => {
      if (event.key === "Escape") onClose();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [dismissible, isTop, onClose]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    suppressClick.current = false;
    if (!dismissible || ownsDrag(event.target)) return;
    // A mouse would otherwise select the text it sweeps, and the next press on that text would start the
    // browser's own drag of it, which cancels the pointer and leaves the sheet open.
    event.preventDefault();
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      lastY: event.clientY,
      lastTime: event.timeStamp,
      speed: 0,
      active: false,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    const distance = event.clientY - current.startY;
    if (!current.active) {
      if (Math.abs(distance) < dragSlop) return;
      current.active = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    const elapsed = event.timeStamp - current.lastTime;
    if (elapsed > 0) current.speed = (event.clientY - current.lastY) / elapsed;
    current.lastY = event.clientY;
    current.lastTime = event.timeStamp;
    setOffset(Math.max(0, distance));
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>): void => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.active) return;
    suppressClick.current = true;
    const height = sheetRef.current?.offsetHeight ?? 0;
    const distance = Math.max(0, event.clientY - current.startY);
    if (event.type === "pointerup" && (distance > height * closeFraction || current.speed > flickSpeed)) {
      onClose();
    } else {
      setOffset(0);
    }
  };

  return (
    <div style={{ position: "absolute", inset: 0 }}>
      <div
        data-testid="sheet-barrier"
        onClick={dismissible ? onClose : undefined}
        style={{
          position: "absolute",
          inset: 0,
          backgroundColor: "rgba(0, 0, 0, 0.54)",
          animation: "kit-fade-in 200ms",
        }}
      />
      <div
        ref={sheetRef}
        role="dialog"
        aria-modal="true"
        data-testid="bottom-sheet"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(event) => {
          // The release at the end of a drag is not a tap on what lies under it.
          if (suppressClick.current) {
            suppressClick.current = false;
            event.stopPropagation();
          }
        }}
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: bottomInset,
          maxHeight: `calc(100% - ${bottomInset}px)`,
          display: "flex",
          flexDirection: "column",
          backgroundColor: background,
          borderTopLeftRadius: 25,
          borderTopRightRadius: 25,
          transform: offset > 0 ? `translateY(${offset}px)` : undefined,
          transition: drag.current?.active ? "none" : "transform 180ms ease-out",
          animation: "kit-slide-up 220ms ease-out",
          touchAction: "none",
          // Bodies size their buttons by the sheet's width (`cqw`), which is the screen's.
          containerType: "inline-size",
        }}
      >
        {children}
        {showClose ? (
          <CloseCrossButton
            testId="sheet-close"
            onClick={onClose}
            iconSize={16}
            style={{
              position: "absolute",
              top: 8,
              right: 8,
              width: 40,
              height: 40,
              padding: 12,
              cursor: "pointer",
            }}
          />
        ) : null}
      </div>
    </div>
  );
}

export const sheetWhite = AppColors.white;
