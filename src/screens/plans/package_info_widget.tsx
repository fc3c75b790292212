/*
 * Draws the head panel of a plan from the plan alone. It keeps no state: the allowance line and
 * the price text come from the shared helpers in plan_card_texts, and the name is shown as the
 * plan carries it. A plan without allowances gives an empty first line above its name.
 */
import type { ReactNode } from "react";
import { AppColors } from "../../config/app_style";
import { CustomImageView } from "../../globalWidgets/custom_images/custom_image_view";
import { CustomText } from "../../globalWidgets/text/custom_text";
import type { Plan } from "../../models/plan";
import { tr, useLocale } from "../../platform/translation_store";
import { allowanceLine, shortestPrice } from "./plan_card_texts";

/** The red summary of a plan: icon, allowances over the name, and the price. */
export function PackageInfoWidget({ plan }: { readonly plan: Plan }): ReactNode {
  // The result is unused; as a hook the call has to stay unconditional and ahead of the markup.
  useLocale();
  // The price joins its three parts without blanks, so unit "K" and price 5 end in "K5.0", while a
  // card writes "K 5.00".
  return (
    <div
      data-testid="package-info"
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: "14px 12px",
        borderRadius: 10,
        backgroundColor: AppColors.red,
      }}
    >
      <CustomImageView asset="assets/icons/data_plan.png" width={30} height={30} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <CustomText
          testId="package-allowances"
          text={allowanceLine(plan)}
          fontSize={20}
          fontWeight={700}
          color={AppColors.white}
          style={{ tabSize: 2 }}
        />
        <CustomText testId="package-name" text={plan.planName} fontSize={14} color={AppColors.white} />
      </div>
      <CustomText
        testId="package-price"
        text={`${tr("price_str")}${plan.planPriceUnit}${shortestPrice(plan.planPrice)}`}
        fontSize={18}
        color={AppColors.white}
      />
    </div>
  );
}
