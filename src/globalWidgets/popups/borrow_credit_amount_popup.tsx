import { Fragment, useLayoutEffect, useRef } from "react";
import { AppColors } from "../../config/app_style";
import type { BorrowCreditValue } from "../../models/borrow_credit_value";
import { tr, useLocale } from "../../platform/translation_store";
import { CustomDropDown } from "../formComponents/custom_drop_down";
import { CustomFormField } from "../formComponents/custom_form_field";
import { TextEditingController } from "../formComponents/text_controller";
import { MenuRowButton, RowDivider } from "./pop_up_item";
import type { CustomPopupMenuController } from "./popup_controller";

export interface BorrowCreditAmountPopupProps {
  /** Called with the chosen offer. */
  readonly onChange: (value: BorrowCreditValue) => void;
  /** The offers, in the owner's order. */
  readonly values: readonly BorrowCreditValue[];
  readonly popupController: CustomPopupMenuController;
  /** The offer the host will apply; when given, the drop-down shows it in place of its hint. */
  readonly selected?: BorrowCreditValue | null;
}

const decimalNumber = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** The offer of 10 is the highlighted one; an amount that is not a number never is. */
export function isHighlightedAmount(amount: string): boolean {
  return decimalNumber.test(amount) && Number(amount) === 10;
}

/** How an offer reads in the field and the menu. */
export function offerText(value: BorrowCreditValue): string {
  return `K${value.amount}`;
}

/**
 * The loan amount field: no offer, a read-only field saying there is none; one offer, a read-only field
 * showing it; more, a drop-down of the offers that shows the hint until an offer is chosen in it.
 */
export function BorrowCreditAmountPopup({
  onChange,
  values,
  popupController,
  selected,
}: BorrowCreditAmountPopupProps) {
  useLocale();
  const amountController = useRef(new TextEditingController()).current;
  const single = values.length === 1 ? values[0] : undefined;

  useLayoutEffect(() => {
    if (single !== undefined) amountController.text = offerText(single);
  }, [single, amountController]);
  useLayoutEffect(() => {
    if (selected !== undefined && selected !== null && values.length > 1) {
      amountController.text = offerText(selected);
    }
  }, [selected, values.length, amountController]);

  const onChangeAmount = (value: BorrowCreditValue): void => {
    amountController.text = offerText(value);
    onChange(value);
  };

  if (values.length === 0) {
    return (
      <CustomFormField controller={amountController} readOnly hint={tr("no_specific_amount")} height={42.5} />
    );
  }
  if (single !== undefined) {
    return (
      <CustomFormField controller={amountController} readOnly hint={tr("select_one_hnt")} height={42.5} />
    );
  }
  return (
    <CustomDropDown
      controller={amountController}
      hint={tr("select_one_hnt")}
      popupController={popupController}
      testId="borrow-amount-field"
      menuContent={() => (
        <div style={{ display: "flex", flexDirection: "column", padding: "6px 0" }}>
          {values.map((value, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: offers may repeat an id; the list is fixed while shown
            <Fragment key={index}>
              {index > 0 ? <RowDivider /> : null}
              <MenuRowButton
                padding="0 6px"
                onTap={() => {
                  popupController.hideMenu();
                  onChangeAmount(value);
                }}
              >
                <span
                  data-tinted={isHighlightedAmount(value.amount) ? "true" : undefined}
                  style={{
                    display: "block",
                    padding: "8px 14px",
                    borderRadius: 6,
                    backgroundColor: isHighlightedAmount(value.amount) ? AppColors.redTint : "transparent",
                    fontFamily: "system-ui, sans-serif",
                    fontSize: 14,
                    color: AppColors.black,
                    whiteSpace: "pre-wrap",
                  }}
                >
                  {offerText(value)}
                </span>
              </MenuRowButton>
            </Fragment>
          ))}
        </div>
      )}
    />
  );
}
