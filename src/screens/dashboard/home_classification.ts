import type { LocalBalance } from "../../models/local_models/local_balance";
import type { LocalBalanceAmount } from "../../models/local_models/local_balance_amount";
import type { LocalUserAccount } from "../../models/local_models/local_user_account";
import { tr } from "../../platform/translation_store";
import { AccountType, LocalPackageType, PaymentType } from "../../utills/enums";

/** The four packages the gauge can show, in the order of the package buttons. */
export type GaugePackage =
  LocalPackageType.VOICE | LocalPackageType.DATA | LocalPackageType.SMS | LocalPackageType.CREDIT;

export function isGaugePackage(type: LocalPackageType): type is GaugePackage {
  return Object.hasOwn(gaugePackages, type);
}

/** What the gauge, the plan button and the usage panel's heading read for one package. */
export interface PackageTexts {
  readonly circleTitle: string;
  /** "" for no plan button. */
  readonly mainButtonText: string;
  readonly sectionTitle: string;
}

/** What the dashboard reads for one package: its texts, its gauge entry and its breakdown lines. */
export interface GaugePackageFigures {
  /** The package's texts in the language shown now. */
  readonly texts: () => PackageTexts;
  /** The account's single entry for the package: what the gauge shows. */
  readonly entry: (account: LocalUserAccount) => LocalBalance | null;
  /** The account's lines for the package: what the breakdown sheet lists. */
  readonly lines: (account: LocalUserAccount) => LocalBalance[] | null;
}

/** Each gauge package's figures, keyed by the package. */
export const gaugePackages: Readonly<Record<GaugePackage, GaugePackageFigures>> = {
  [LocalPackageType.VOICE]: {
    texts: () => ({
      circleTitle: tr("voice_str"),
      mainButtonText: tr("view_voice_plan_btn"),
      sectionTitle: tr("time_str"),
    }),
    entry: (account) => account.circleTime,
    lines: (account) => account.timeList,
  },
  [LocalPackageType.DATA]: {
    texts: () => ({
      circleTitle: tr("data_str"),
      mainButtonText: tr("view_data_plan_btn"),
      sectionTitle: tr("data_str"),
    }),
    entry: (account) => account.circleData,
    lines: (account) => account.dataList,
  },
  [LocalPackageType.SMS]: {
    texts: () => ({
      circleTitle: tr("sms_str"),
      mainButtonText: tr("view_sms_plan_btn"),
      sectionTitle: tr("sms_str"),
    }),
    entry: (account) => account.circleSms,
    lines: (account) => account.smsList,
  },
  [LocalPackageType.CREDIT]: {
    texts: () => ({ circleTitle: "Recharge Credit", mainButtonText: "", sectionTitle: tr("credit_str") }),
    entry: (account) => account.circleCredit,
    lines: (account) => account.creditList,
  },
};

/** How a loaded account is filed: its two kinds, the label shown without a display name, and its data step. */
export interface Classification {
  readonly accountType: AccountType;
  readonly paymentType: PaymentType;
  readonly connectionLabel: string;
  readonly dataStep: "mobile" | "broadband" | null;
}

const labels: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  MOBILE: { PREPAID: "Prepaid Account", POSTPAID: "Postpaid Account" },
  BROADBAND: { PREPAID: "Broadband - Prepaid", POSTPAID: "Broadband - Postpaid" },
};

/**
 * Files the account by its kind and payment kind, as sent. A kind or payment kind the app does not know
 * gives NONE rather than the previous account's kinds, so nothing of another account is shown or stored.
 */
export function classify(type: string, paymentType: string): Classification {
  const accountType =
    type === "MOBILE" ? AccountType.MOBILE : type === "BROADBAND" ? AccountType.BROADBAND : AccountType.NONE;
  const payment =
    paymentType === "PREPAID"
      ? PaymentType.PREPAID
      : paymentType === "POSTPAID"
        ? PaymentType.POSTPAID
        : PaymentType.NONE;
  if (accountType === AccountType.NONE || payment === PaymentType.NONE) {
    return { accountType, paymentType: PaymentType.NONE, connectionLabel: "", dataStep: null };
  }
  return {
    accountType,
    paymentType: payment,
    connectionLabel: labels[type]?.[paymentType] ?? "",
    dataStep: accountType === AccountType.MOBILE ? "mobile" : "broadband",
  };
}

/**
 * An amount's figure, or none. The reader stores a missing value as the text "null"; that is no figure to
 * show a subscriber either.
 */
export function figureOf(amount: LocalBalanceAmount | null | undefined): string | null {
  const value = amount?.value ?? null;
  return value === null || value === "null" ? null : value;
}

/** The bill card's two figures, already formatted; none where the account has no such figure. */
export interface CreditFigures {
  readonly balanceText: string | null;
  readonly creditLimitText: string | null;
}

/** The unit (none: the empty text), the figure and one blank: "K12.50 ". */
function withUnit(unit: string | null, figure: string | null): string | null {
  return figure === null ? null : `${unit ?? ""}${figure} `;
}

/** The prepaid credit from the real-credit entry; the postpaid unbilled value and credit limit from the named lines. */
export function creditFigures(account: LocalUserAccount, paymentType: PaymentType): CreditFigures {
  const lines = account.balance;
  if (lines === null || lines.length === 0) return { balanceText: null, creditLimitText: null };
  switch (paymentType) {
    case PaymentType.PREPAID: {
      const amount = account.circleRealCredit?.balanceAmount ?? null;
      return { balanceText: withUnit(amount?.unit ?? null, figureOf(amount)), creditLimitText: null };
    }
    case PaymentType.POSTPAID: {
      const unbilled = lines.find((line) => line.accountName === "Unbilled")?.balanceAmount ?? null;
      const limit = lines.find((line) => line.accountName === "Credit Limit")?.balanceAmount ?? null;
      const unit = unbilled?.unit ?? null;
      return {
        balanceText: withUnit(unit, figureOf(unbilled)),
        creditLimitText: withUnit(unit, figureOf(limit)),
      };
    }
    default:
      return { balanceText: null, creditLimitText: null };
  }
}

/** The gauge's total and balance units, by the type of the balance shown. */
export function gaugeUnits(balance: LocalBalance): { readonly total: string; readonly balance: string } {
  const total = balance.totalBalanceAmount?.unit ?? null;
  const left = balance.balanceAmount?.unit ?? null;
  switch (balance.type) {
    case LocalPackageType.CREDIT:
      return { total: total ?? "K", balance: left ?? "K" };
    case LocalPackageType.DATA:
      return { total: total ?? "", balance: left ?? "" };
    case LocalPackageType.VOICE:
      return { total: total ?? "Min", balance: left ?? "Min" };
    case LocalPackageType.SMS:
      return { total: "SMS", balance: "SMS" };
    default:
      return { total: "", balance: "" };
  }
}

/** The first blank-separated word. */
function firstWord(text: string): string {
  return text.split(" ")[0] ?? "";
}

/**
 * The gauge's large text. A prepaid account shows the package's total, any other its balance left; credit
 * puts the unit first, data joins the unit directly, voice and SMS put a blank between.
 */
export function circleValueText(
  balance: LocalBalance,
  paymentType: PaymentType,
  selected: GaugePackage,
): string {
  const prepaid = paymentType === PaymentType.PREPAID;
  const amount = prepaid ? balance.totalBalanceAmount : balance.balanceAmount;
  const figure = figureOf(amount);
  if (figure === null) return "";
  const units = gaugeUnits(balance);
  // Without a unit of its own a prepaid total takes the package's unit; any other balance shows its whole value.
  if (!prepaid && amount?.unit == null) return figure;
  const unit = prepaid ? units.total : units.balance;
  const word = firstWord(figure);
  switch (selected) {
    case LocalPackageType.CREDIT:
      return prepaid ? `${unit}${word} ` : `${unit}${word}`;
    case LocalPackageType.DATA:
      return `${word}${unit}`;
    default:
      return `${word} ${unit}`;
  }
}

const realNumber = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The usage share as a real number; a text that is not a number gives NaN (the gauge then shows a full ring). */
export function readPercentage(text: string): number {
  const trimmed = text.trim();
  return realNumber.test(trimmed) ? Number(trimmed) : Number.NaN;
}

/** The greeting's key by the hour of the day: morning until 11, afternoon from 12 to 16, evening from 17. */
export function greetingKey(hour: number): string {
  if (hour < 12) return "good_morning_str";
  if (hour < 17) return "good_afternoon_str";
  return "good_evening_str";
}
