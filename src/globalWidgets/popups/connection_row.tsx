import type { KeyboardEvent } from "react";
import { AppColors } from "../../config/app_style";
import type { Account } from "../../models/account";
import { CustomText } from "../text/custom_text";

/** The last 8 characters of a number (the whole text when it is shorter). */
export function lastEight(msisdn: string): string {
  return msisdn.slice(-8);
}

/** "BB - POSTPAID" for a broadband connection, else the payment type alone. */
export function kindLabel(account: Account): string {
  return account.type === "BROADBAND" ? `BB - ${account.paymentType}` : account.paymentType;
}

/** The number and nickname as a chooser field shows them; a connection without a nickname shows its number. */
export function numberAndNickname(account: Account): string {
  const nickName = account.nickName ?? "";
  return nickName.length > 0 ? `${lastEight(account.msisdn)} - ${nickName}` : lastEight(account.msisdn);
}

export interface ConnectionRowProps {
  readonly account: Account;
  readonly tinted: boolean;
  readonly onTap: () => void;
  /** The "Remove" link, shown only on linked connections (primary flag present and false). */
  readonly onTapRemove?: () => void;
}

/** What makes an element the menu entry that picks the row, for the keyboard and assistive technology. */
function choiceAttributes(onTap: () => void) {
  return {
    role: "menuitem",
    tabIndex: 0,
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      if (event.key === "Enter" || event.key === " ") onTap();
    },
  } as const;
}

/** One connection in a chooser's menu: number over nickname at the left, the kind label at the right. */
export function ConnectionRow({ account, tinted, onTap, onTapRemove }: ConnectionRowProps) {
  const weight = tinted ? 900 : 400;
  const removable = onTapRemove !== undefined && account.primaryConnection === false;
  return (
    <div
      // A row with a "Remove" link holds two entries of the menu, the row's choice and the link.
      {...(removable ? { role: "group" } : choiceAttributes(onTap))}
      data-testid="connection-row"
      data-tinted={tinted ? "true" : undefined}
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        gap: 10,
        padding: "8px 12px",
        borderRadius: 6,
        backgroundColor: tinted ? AppColors.redTint : "transparent",
        cursor: "pointer",
      }}
    >
      <div style={{ minWidth: 0 }} {...(removable ? choiceAttributes(onTap) : {})}>
        <CustomText text={lastEight(account.msisdn)} fontSize={12} fontWeight={weight} />
        <CustomText
          text={account.nickName ?? ""}
          fontSize={10}
          fontWeight={weight}
          color={AppColors.textGrey}
          style={{ marginTop: 2 }}
        />
      </div>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-end", flex: "none" }}>
        <CustomText text={kindLabel(account)} fontSize={11} fontWeight={weight} textAlign="right" />
        {removable ? (
          <button
            type="button"
            onClick={(event) => {
              event.stopPropagation();
              onTapRemove?.();
            }}
            // "Remove" is English in either language of the app.
            lang="en"
            style={{ padding: 0, marginTop: 2, border: "none", background: "none", cursor: "pointer" }}
          >
            <CustomText text="Remove" fontSize={12} color="#EC1C2E" textAlign="right" />
          </button>
        ) : null}
      </div>
    </div>
  );
}
