import { Fragment } from "react";
import type { BusinessUnit } from "../../models/business_unit";
import { CustomText } from "../text/custom_text";
import { shareOfScreenWidth, useMenuScreenSize } from "./anchored_menu";
import { CustomPopupDivider, MenuRowButton } from "./pop_up_item";

export interface BusinessUnitPopupProps {
  /** Called with the chosen biller; the owner closes the menu. */
  readonly onSelect: (unit: BusinessUnit) => void;
  readonly units: readonly BusinessUnit[];
}

/** The wallet's biller menu: a column 75 % of the screen wide, one entry per biller, dividers between. */
export function BusinessUnitPopup({ onSelect, units }: BusinessUnitPopupProps) {
  const screen = useMenuScreenSize();
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
        width: shareOfScreenWidth(screen, 0.75),
      }}
    >
      {units.map((unit, index) => (
        // Billers may share an id or a name; their place in the list tells them apart.
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the menu is open
        <Fragment key={index}>
          <MenuRowButton onTap={() => onSelect(unit)}>
            <CustomText text={unit.displayName} fontSize={13} fontWeight={500} />
          </MenuRowButton>
          {index < units.length - 1 ? <CustomPopupDivider /> : null}
        </Fragment>
      ))}
    </div>
  );
}
