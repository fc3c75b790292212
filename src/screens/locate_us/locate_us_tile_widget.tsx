/*
 * Draws a store as a full-width button and passes that store back to the caller when tapped. It
 * holds no selection state: the grey background and the data-selected attribute both come from the
 * store's own isSelected flag, which the screen changes before it renders again.
 */
import { AppColors } from "../../config/app_style";
import { CustomText } from "../../globalWidgets/text/custom_text";
import type { StoreLocation } from "../../models/store_location";
import { tr, useLocale } from "../../platform/translation_store";

const selectedGrey = "#EBEBEB";

/** One store row: a small red square, the name, address, telephone and opening hours; a tap selects it. */
export function LocateUsTileWidget({
  store,
  onTap,
}: {
  /**
   * The flag is changed on this same object, so comparing the old and new prop would not reveal a
   * changed selection.
   */
  readonly store: StoreLocation;
  readonly onTap: (store: StoreLocation) => void;
}) {
  useLocale();
  // A real button makes the row reachable by keyboard; its content is built from spans because a
  // button may not hold block elements.
  return (
    <button
      type="button"
      data-testid="store-row"
      data-selected={store.isSelected ? "true" : "false"}
      onClick={() => onTap(store)}
      style={{
        display: "flex",
        alignItems: "flex-start",
        gap: 12,
        width: "100%",
        margin: 0,
        padding: "12px 8px",
        border: "none",
        borderBottom: "1px solid #E0E0E0",
        backgroundColor: store.isSelected ? selectedGrey : AppColors.white,
        textAlign: "left",
        cursor: "pointer",
      }}
    >
      <span
        aria-hidden="true"
        style={{ flex: "none", width: 12, height: 12, marginTop: 3, backgroundColor: AppColors.red }}
      />
      <span style={{ display: "flex", flexDirection: "column", gap: 3, minWidth: 0 }}>
        <CustomText text={store.name} fontSize={14} fontWeight={800} testId="store-name" />
        <CustomText text={`${tr("address_str")}${store.address}`} fontSize={12} testId="store-address" />
        <CustomText
          text={`${tr("telephone_str")}${store.telephone}`}
          fontSize={12}
          testId="store-telephone"
        />
        <CustomText
          text={`${tr("open_hours_str")}${store.startTime} - ${store.endTime}`}
          fontSize={12}
          testId="store-hours"
        />
      </span>
    </button>
  );
}
