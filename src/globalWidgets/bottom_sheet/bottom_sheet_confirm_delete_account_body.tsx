/*
 * Asks the removal question and, once it is confirmed, opens the code screen for the signed-in
 * account; nothing is deleted here. The handler given to the shared question view first reads the
 * stored primary number, then pushes the screen through the sheet's opener.
 */
import { useRef } from "react";
import { User } from "../../models/user";
import { AccountType } from "../../utills/enums";
import { Settings } from "../../utills/settings";
import { RemovalQuestion } from "./removal_question";
import { openScreen } from "../../navigator/route_opener";
import { useSheet } from "./sheet_scope";

export interface BottomSheetConfirmDeleteAccountBodyProps {
  readonly accountType: AccountType;
  readonly email: string;
  readonly msisdn: string;
}

/** The question that starts removing the signed-in account; the code screen opens above it. */
export function BottomSheetConfirmDeleteAccountBody({
  accountType,
  email,
  msisdn,
}: BottomSheetConfirmDeleteAccountBodyProps) {
  const sheet = useSheet();
  const opening = useRef(false);

  const remove = async (): Promise<void> => {
    if (opening.current) return;
    // Ignores further taps only while the number is being read; the question can be answered again
    // afterwards.
    opening.current = true;
    const primaryNumber = await Settings.getPrimaryNumber();
    opening.current = false;
    // The sheet may have been closed during the await; then no screen opens.
    if (!sheet.isOpen()) return;
    const isMobile = accountType === AccountType.MOBILE;
    // The sheet stays beneath the pushed screen.
    openScreen(sheet.opener, "RemoveAccountOtpScreen", {
      isMobile,
      user: new User(null, "EN", primaryNumber),
      displayId: isMobile ? msisdn : email,
    });
  };

  return <RemovalQuestion onRemove={remove} />;
}
