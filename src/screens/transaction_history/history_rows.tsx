/*
 * Draws one usage record as a row, in a data, a voice and a message variant. The variants only
 * pick fields and labels: HistoryRow supplies the common layout, and HistoryLine drops a field
 * that is null, so callers pass nullable fields straight through.
 */
import type { ReactNode } from "react";
import { AppColors, appFontFamily } from "../../config/app_style";
import type { DataHistory } from "../../models/transaction_history/data_history";
import type { SmsHistory } from "../../models/transaction_history/sms_history";
import type { VoiceHistory } from "../../models/transaction_history/voice_history";

/** A bold label and its value; nothing at all when the value is absent. */
function HistoryLine({ label, value }: { readonly label: string; readonly value: string | null }): ReactNode {
  // Only null hides the line. An empty string still shows its label with nothing after it.
  if (value === null) return null;
  return (
    <span
      data-testid="history-line"
      style={{ display: "block", fontFamily: appFontFamily, fontSize: 12, whiteSpace: "pre-wrap" }}
    >
      <b style={{ fontWeight: 700 }}>{label}</b>
      {value}
    </span>
  );
}

/** The red marker, the row's lines beside it, and the divider below. */
function HistoryRow({ children }: { readonly children: ReactNode }): ReactNode {
  // The marker must not shrink, so a long line beside it cannot squeeze the square. It is hidden
  // from screen readers because it carries no information.
  return (
    <div data-testid="history-row">
      <div style={{ display: "flex", alignItems: "flex-start", gap: 12, padding: "10px 0" }}>
        <span
          aria-hidden="true"
          style={{ flex: "none", width: 10, height: 10, marginTop: 3, backgroundColor: AppColors.red }}
        />
        <div style={{ display: "flex", flexDirection: "column", gap: 2 }}>{children}</div>
      </div>
      <hr style={{ margin: 0, border: "none", borderTop: "1px solid rgba(0, 0, 0, 0.12)", height: 0 }} />
    </div>
  );
}

/** One data session. The amount is the value and its unit with no blank between (1.5GB). */
export function DataHistoryWidget({ history }: { readonly history: DataHistory }): ReactNode {
  // The null test comes before the joining because a template would turn a null value into the
  // word "null" and the line would no longer be dropped. The unit has no such test, so it must be
  // an empty string when absent: "500" with "" gives "500".
  return (
    <HistoryRow>
      <HistoryLine label="Date : " value={history.date} />
      <HistoryLine
        label="Usage : "
        value={history.value === null ? null : `${history.value}${history.unit}`}
      />
      <HistoryLine label="Duration : " value={history.duration} />
    </HistoryRow>
  );
}

/**
 * If all three fields are null, the marker and the divider still appear, as an empty row.
 */
export function VoiceHistoryWidget({ history }: { readonly history: VoiceHistory }): ReactNode {
  return (
    <HistoryRow>
      <HistoryLine label="Called Number : " value={history.calledNumber} />
      <HistoryLine label="Date : " value={history.date} />
      <HistoryLine label="Duration : " value={history.duration} />
    </HistoryRow>
  );
}

/**
 * The number comes from the record's calledNumber, the same field name as for calls.
 */
export function SmsHistoryWidget({ history }: { readonly history: SmsHistory }): ReactNode {
  return (
    <HistoryRow>
      <HistoryLine label="Sms Number : " value={history.calledNumber} />
      <HistoryLine label="Date : " value={history.date} />
    </HistoryRow>
  );
}
