import type { CSSProperties } from "react";
import { AppColors, appFontFamily } from "../../config/app_style";

/** The field's corner radius. */
export const fieldRadius = 8;
/** The default field height. */
export const fieldHeight = 42.5;

/** The text inside a field: black, size 13, weight 500, on the field grey. */
export const fieldTextStyle: CSSProperties = {
  fontFamily: appFontFamily,
  fontSize: 13,
  fontWeight: 500,
  color: AppColors.black,
};

/** The bare `<input>` inside a field's box. */
export const fieldInputStyle: CSSProperties = {
  ...fieldTextStyle,
  flex: 1,
  minWidth: 0,
  height: "100%",
  boxSizing: "border-box",
  padding: "0 12px",
  margin: 0,
  border: "none",
  outline: "none",
  background: "transparent",
  borderRadius: 0,
};

/** The class that gives a field's hint its size; see field.css. */
export const fieldInputClass = "kit-field-input";
