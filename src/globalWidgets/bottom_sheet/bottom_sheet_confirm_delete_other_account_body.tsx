import { useRef } from "react";
import { ApiCalls } from "../../api/api_calls";
import { AlertsDialogs } from "../../utills/alerts/alerts_dialogs";
import { debugLine } from "../../utills/alerts/debug_line";
import { RemovalQuestion } from "./removal_question";
import { useSheet } from "./sheet_scope";

export interface BottomSheetConfirmDeleteOtherAccountBodyProps {
  /** The linked connection to remove. */
  readonly accountId: string;
  /** Run after a successful removal, once the sheet has closed. */
  readonly onRemoved: () => void;
}

/** The question that removes a linked connection. */
export function BottomSheetConfirmDeleteOtherAccountBody({
  accountId,
  onRemoved,
}: BottomSheetConfirmDeleteOtherAccountBodyProps) {
  const sheet = useSheet();
  const sending = useRef(false);

  const remove = async (): Promise<void> => {
    // A removal is sent once at a time: taps while it is out are ignored.
    if (sending.current) return;
    sending.current = true;
    debugLine(`Account ID-${accountId}`);
    const response = await ApiCalls.deleteOtherAccount(accountId);
    sending.current = false;
    // A sheet closed meanwhile (cross, tap outside, drag) takes the answer with it.
    if (!sheet.isOpen()) return;
    if (response.isSuccess) {
      debugLine("Secondary account deleted successfully");
      sheet.close();
      onRemoved();
      new AlertsDialogs().success(sheet.opener, "Remove successful!", {
        body: "Successfully removed your account.",
      });
    } else {
      new AlertsDialogs().responceError(sheet.opener, response);
    }
  };

  return <RemovalQuestion onRemove={remove} />;
}
