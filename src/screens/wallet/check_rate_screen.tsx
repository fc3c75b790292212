/*
 * Lists the wallet's rates from a constant array, one grey box per rate. The screen takes nothing
 * from its props and needs no layer, as it makes no request and shows no banner. The state builds
 * the page and passes each tariff's type and value to a box, which prints them as two labelled
 * lines.
 */
import type { ReactNode } from "react";
import { AppColors } from "../../config/app_style";
import { CustomDrawer } from "../../globalWidgets/drawer/custom_drawer";
import { ScreenFrame } from "../../globalWidgets/screen_frame/screen_frame";
import { CustomHeaderTextWithDivider } from "../../globalWidgets/text/custom_header_text";
import { CustomText } from "../../globalWidgets/text/custom_text";
import { Tariff } from "../../models/tariff";
import type { ScreenProps } from "../../navigator/route_table";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import { tr, useLocale } from "../../platform/translation_store";

/**
 * The three tariffs have the same type, so the type could not serve as a React key. The index can,
 * because the list never changes or gets reordered.
 */
export class _CheckRateScreenState extends ScreenState {
  /** The wallet's fixed rates, built into the app. */
  readonly tariffList: readonly Tariff[] = [
    new Tariff("Pay Bill", "K100"),
    new Tariff("Pay Bill", "K200"),
    new Tariff("Pay Bill", "K300"),
  ];

  build(): ReactNode {
    return (
      <ScreenFrame
        appBar={{ title: tr("brenix_ttl"), showBack: true }}
        drawer={(menu) => <CustomDrawer menu={menu} />}
      >
        <div data-testid="CheckRateScreen" style={{ display: "flex", flexDirection: "column", gap: 12 }}>
          <CustomHeaderTextWithDivider text={tr("check_tariffis_str")} />
          {this.tariffList.map((tariff, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed
            <CheckRatesContainerWidget key={index} type={tariff.type} value={tariff.value} />
          ))}
        </div>
      </ScreenFrame>
    );
  }
}

function RateLine({ label, value }: { readonly label: string; readonly value: string }) {
  // Both texts are inline, so the bold value follows its label on the same line and wraps with it
  // when space runs out.
  return (
    <div data-testid="rate-line">
      <CustomText text={label} fontSize={14} style={{ display: "inline" }} />
      <CustomText text={value} fontSize={14} fontWeight={700} style={{ display: "inline" }} />
    </div>
  );
}

/** One rate: its transaction type and amount in a light grey box. */
export function CheckRatesContainerWidget({
  type,
  value,
}: {
  readonly type: string;
  /**
   * Printed exactly as given, with the currency letter already in it: the first box shows "Pay
   * Bill" on its upper line and "K100" on the lower one. A new rate has to bring its own "K".
   */
  readonly value: string;
}) {
  return (
    <div
      data-testid="rate-row"
      style={{
        backgroundColor: AppColors.fieldGrey,
        borderRadius: 12,
        padding: 14,
        display: "flex",
        flexDirection: "column",
        gap: 6,
      }}
    >
      <RateLine label={tr("transaction_types_str")} value={type} />
      <RateLine label={tr("transaction_amount_str")} value={value} />
    </div>
  );
}

/** The wallet's rates, a fixed list; nothing is requested. */
export function CheckRateScreen(_props: ScreenProps<undefined>): ReactNode {
  useLocale();
  const state = useScreenState(() => new _CheckRateScreenState());
  return state.build();
}
