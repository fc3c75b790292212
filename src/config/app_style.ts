import type { CSSProperties } from "react";
import "./fonts.css";

/** Insets in CSS pixels, in the order the layout code names them. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The CSS `padding`/`margin` shorthand for a set of insets. */
export function insetsToCss(insets: EdgeInsets): string {
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}

/** The app's colours as CSS values. */
export const AppColors = Object.freeze({
  /** Buttons, header, bands, prefix boxes. */
  red: "#AF0303",
  /** The top of the button gradient. */
  gradientTop: "#B85656",
  /** A highlighted chooser row: the brand red at one tenth of full opacity. */
  redTint: "rgba(175, 3, 3, 0.1)",
  /** The main button while its input is invalid. */
  redHalf: "rgba(175, 3, 3, 0.5)",
  /** Field fill. */
  fieldGrey: "#F0F0F0",
  /** Unselected tabs and icons. */
  inactiveGrey: "#C9C9C9",
  /** Secondary buttons (CANCEL, REJECT). */
  buttonGrey: "#919191",
  /** Body text of the outcome banner. */
  textGrey: "#666666",
  /** Success banner. */
  successGreen: "#B5BF24",
  /** Warning banner: strip and heading. */
  warningStrip: "#FFD429",
  warningText: "#E99700",
  /** The track of a usage bar. */
  lightRed: "#FCACAC",
  /** The veil behind the loading overlay: black at 45 % opacity. */
  loadingBarrier: "rgba(0, 0, 0, 0.45)",
  white: "#FFFFFF",
  black: "#000000",
});

/** The app's own font family, with a fallback while it loads. */
export const appFontFamily = '"Quenlaro", system-ui, sans-serif';

/** Shared, never-changing style values. */
export class AppStyle {
  /** Vertical gradient: the fill of every primary button and of the selected Home button. */
  static readonly defultGradient = `linear-gradient(to bottom, ${AppColors.gradientTop}, ${AppColors.red})`;

  /** The white panel's inner padding on ordinary screens. */
  static readonly defaultScreenPadding: EdgeInsets = Object.freeze({
    left: 17.5,
    top: 25,
    right: 17.5,
    bottom: 50,
  });

  /** The same on screens that show a row of tabs at the top of their panel. */
  static readonly defaultTabScreenPadding: EdgeInsets = Object.freeze({
    left: 17.5,
    top: 10,
    right: 17.5,
    bottom: 50,
  });

  /** The white panel: top corners rounded with radius 35, bottom corners square. */
  static readonly bodyEdgeDecodation: CSSProperties = Object.freeze({
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 35,
    borderTopRightRadius: 35,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
  });
}
