/*
 * The field keeps no text of its own: the controller holds it and the input shows it, so text the
 * owner sets from outside appears here too, without a call to `onSearch`. An edit goes to the
 * controller first and then to `onSearch`. The button passes on the controller's current text and
 * changes nothing.
 */
import { AppColors } from "../../config/app_style";
import { CustomImageView } from "../custom_images/custom_image_view";
import "./field.css";
import { fieldHeight, fieldInputClass, fieldInputStyle, fieldRadius } from "./field_style";
import { type TextEditingController, useControllerText } from "./text_controller";
import { tr, useLocale } from "../../platform/translation_store";

export interface CustomSearchFieldProps {
  readonly controller: TextEditingController;
  /**
   * Doubles as the input's accessible name, so without it the input has neither a placeholder nor
   * an `aria-label`.
   */
  readonly hint?: string;
  readonly onSearch: (text: string) => void;
}

/** A search field: every edit, and a tap on the red search button, calls `onSearch` with the text. */
export function CustomSearchField({ controller, hint, onSearch }: CustomSearchFieldProps) {
  useLocale();
  const text = useControllerText(controller);
  const onSearchTextChanged = (next: string): void => {
    // Set before `onSearch` runs, so a callback that reads the controller already finds the new
    // text; the setter also notifies subscribers, which redraws this input.
    controller.text = next;
    onSearch(next);
  };
  return (
    <div
      style={{
        display: "flex",
        height: fieldHeight,
        backgroundColor: AppColors.fieldGrey,
        borderRadius: fieldRadius,
        overflow: "hidden",
      }}
    >
      <input
        className={fieldInputClass}
        type="search"
        enterKeyHint="search"
        aria-label={hint}
        placeholder={hint}
        value={text}
        onChange={(event) => onSearchTextChanged(event.currentTarget.value)}
        style={fieldInputStyle}
      />
      <button
        type="button"
        aria-label={tr("search_hnt")}
        onClick={() => onSearch(controller.text)}
        style={{
          flex: "none",
          width: fieldHeight,
          height: fieldHeight,
          padding: 0,
          border: "none",
          borderRadius: fieldRadius,
          backgroundColor: AppColors.red,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          cursor: "pointer",
        }}
      >
        <CustomImageView asset="assets/icons/search.png" width={20} height={20} />
      </button>
    </div>
  );
}
