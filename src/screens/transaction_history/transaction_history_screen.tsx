import { Fragment, type ReactNode } from "react";
import { ApiCalls } from "../../api/api_calls";
import { recordReply } from "../../api/reply_readers";
import { EmptyScreenContainer } from "../../globalWidgets/containers/list_blocks";
import { CustomDrawer } from "../../globalWidgets/drawer/custom_drawer";
import { runBackEndAction } from "../../globalWidgets/loading/back_end_action";
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import { ScreenFrame } from "../../globalWidgets/screen_frame/screen_frame";
import { TransactionHistory } from "../../models/transaction_history/transaction_history";
import type { ScreenProps } from "../../navigator/route_table";
import { useLayer } from "../../navigator/navigator_view";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import { tr, useLocale } from "../../platform/translation_store";
import { debugLine } from "../../utills/alerts/debug_line";
import { PaymentType, PaymentTypeKind } from "../../utills/enums";
import { Settings } from "../../utills/settings";
import { HistoryTabs } from "./history_tabs";
import { DataHistoryWidget, SmsHistoryWidget, VoiceHistoryWidget } from "./history_rows";
import { monthRange } from "./month_range";

const postpaidText = PaymentTypeKind.text(PaymentType.POSTPAID);

export class _TransactionHistoryScreenState extends ScreenState {
  /** From the moment the request is prepared until its answer has been handled. */
  isLoading = false;
  /** Postpaid numbers are not served: nothing is asked and every tab shows its empty panel. */
  isPostpaid = false;
  transactionHistory: TransactionHistory = TransactionHistory.empty;
  /** 0 Data, 1 Voice, 2 SMS. */
  selectedTab = 0;

  constructor(
    private readonly context: KitContext,
    /** The device's date and time; read once per request. */
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  override initState(): void {
    void this.checkPostPaid();
  }

  async checkPostPaid(): Promise<void> {
    const paymentType = await Settings.getPaymentType();
    debugLine(`Payment type: ${paymentType}`);
    this.setState(() => {
      this.isPostpaid = paymentType === postpaidText;
    });
    if (!this.mounted || this.isPostpaid) return;
    await this.getTransactionHistory();
  }

  /** This calendar month's usage of the current number, behind the overlay. */
  async getTransactionHistory(): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
    });
    const { startDate, endDate } = monthRange(this.now());
    debugLine(`End date: ${endDate}`);
    // An empty id stands for the primary account and is sent as it is.
    const accountId = (await Settings.getCurrentAccountId()) ?? "";
    if (!this.mounted) return;
    const loaded = await runBackEndAction(this, this.context, {
      name: "Transaction history",
      overlay: true,
      // The operation takes the end date first.
      send: () => ApiCalls.transactionHistory(accountId, endDate, startDate),
      read: recordReply(TransactionHistory.fromJson),
    });
    if (!this.mounted) return;
    this.setState(() => {
      this.isLoading = false;
      if (loaded.ok) this.transactionHistory = loaded.value;
    });
  }

  selectTab(index: number): void {
    this.setState(() => {
      this.selectedTab = index;
    });
  }

  build(): ReactNode {
    return (
      <ScreenFrame
        appBar={{ title: tr("transaction_history_ttl"), showBack: true }}
        drawer={(menu) => <CustomDrawer menu={menu} />}
        tabPadding={true}
      >
        <div data-testid="TransactionHistoryScreen">
          <HistoryTabs
            labels={["Data", tr("voice_str"), "SMS"]}
            selected={this.selectedTab}
            onSelect={(index) => this.selectTab(index)}
          >
            {this.buildPage()}
          </HistoryTabs>
        </div>
      </ScreenFrame>
    );
  }

  /** Each tab judges its own list only. */
  private buildPage(): ReactNode {
    const { data, voice, sms } = this.transactionHistory;
    if (this.selectedTab === 0) {
      return (
        this.rows(data, (row) => <DataHistoryWidget history={row} />) ??
        emptyPanel("assets/icons/no_data_plans.png")
      );
    }
    if (this.selectedTab === 1) {
      return (
        this.rows(voice, (row) => <VoiceHistoryWidget history={row} />) ??
        emptyPanel("assets/icons/no_voice.png")
      );
    }
    return (
      this.rows(sms, (row) => <SmsHistoryWidget history={row} />) ?? emptyPanel("assets/icons/no_sms.png")
    );
  }

  /** The rows of a list in answer order; null (the empty panel) for a postpaid number or no rows. */
  private rows<T>(list: readonly T[] | null, row: (record: T) => ReactNode): ReactNode[] | null {
    if (this.isPostpaid || list === null || list.length === 0) return null;
    return list.map((record, index) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: rows carry no id of their own; the list never reorders
      <Fragment key={index}>{row(record)}</Fragment>
    ));
  }
}

function emptyPanel(image: string): ReactNode {
  return (
    <EmptyScreenContainer
      showButton={false}
      image={image}
      title={tr("no_transaction_history")}
      description=""
    />
  );
}

/** This calendar month's data, call and message usage of the current number, in three tabs. */
export function TransactionHistoryScreen(_props: ScreenProps<undefined>): ReactNode {
  useLocale();
  const layer = useLayer();
  const state = useScreenState(() => new _TransactionHistoryScreenState(layer));
  return state.build();
}
