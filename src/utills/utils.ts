import { tr } from "../platform/translation_store";
import { err, ok, type Result } from "../base/result";
import { type ActionType, ActionTypeKind, CarouselAction, LocalPackageType, PaymentMethod } from "./enums";
import { Settings } from "./settings";

const asciiDigits = /^[0-9]+$/;
const amountPattern = /^([0]?|([1-9][0-9]{0,8}))([.][0-9]{1,2})?$/;
// No end anchor: a text that starts with an address passes whatever follows it.
const emailPattern = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;
const maxSigned64 = 9223372036854775807n;

/** Digits only: no sign, no hexadecimal, no blanks. */
function isWholeNumberText(text: string): boolean {
  return asciiDigits.test(text);
}

const packageTypeByText: ReadonlyMap<string, LocalPackageType> = new Map([
  ["CREDIT", LocalPackageType.CREDIT],
  ["DATA", LocalPackageType.DATA],
  ["SMS", LocalPackageType.SMS],
  ["TIME", LocalPackageType.VOICE],
  ["REALCREDIT", LocalPackageType.REALCREDIT],
  ["", LocalPackageType.NONE],
  ["MONEY", LocalPackageType.MONEY],
]);

const paymentMethodByText: ReadonlyMap<string, PaymentMethod> = new Map([
  ["Account Balance", PaymentMethod.ACCOUNT_BALANCE],
  ["Visa/Master", PaymentMethod.CARD],
  ["Visa/master", PaymentMethod.CARD],
  ["Tovali", PaymentMethod.BRENIX],
  ["Pin", PaymentMethod.PIN],
  ["Topup Card", PaymentMethod.TOPUPCARD],
  ["None", PaymentMethod.NONE],
]);

const carouselActionByText: ReadonlyMap<string, CarouselAction> = new Map([
  ["Voice Plans", CarouselAction.VOICE_PLANS],
  ["Mobile Internet", CarouselAction.MOBILE_INTERNET],
  ["Broadband", CarouselAction.MOBILE_INTERNET],
  ["SMS", CarouselAction.SMS],
  ["PAYG", CarouselAction.PAYG],
]);

const paymentMethodText: Readonly<Record<PaymentMethod, string>> = {
  [PaymentMethod.BRENIX]: "Tovali",
  [PaymentMethod.CARD]: "Visa / Mastercard",
  [PaymentMethod.TOPUPCARD]: "Topup Card",
  [PaymentMethod.PIN]: "PIN",
  [PaymentMethod.ACCOUNT_BALANCE]: "Account Balance",
  [PaymentMethod.NONE]: "-Select Payment Method-",
};

const paymentMethodIcon: Readonly<Record<PaymentMethod, string>> = {
  [PaymentMethod.ACCOUNT_BALANCE]: "assets/icons/brenix_my_account.png",
  [PaymentMethod.CARD]: "assets/icons/master_card.png",
  [PaymentMethod.BRENIX]: "assets/icons/drawer_brenix.png",
  [PaymentMethod.PIN]: "assets/icons/drawer_call_me_back.png",
  [PaymentMethod.TOPUPCARD]: "assets/icons/drawer_call_me_back.png",
  [PaymentMethod.NONE]: "assets/icons/drawer_call_me_back.png",
};

const emptyPlansTextKey: ReadonlyMap<LocalPackageType, string> = new Map([
  [LocalPackageType.DATA, "no_data_plans_str"],
  [LocalPackageType.SMS, "no_sms_plans_str"],
  [LocalPackageType.VOICE, "no_voice_plans_str"],
]);

const emptyPlansImage: ReadonlyMap<LocalPackageType, string> = new Map([
  [LocalPackageType.DATA, "assets/icons/no_data_plans.png"],
  [LocalPackageType.SMS, "assets/icons/no_sms.png"],
  [LocalPackageType.VOICE, "assets/icons/no_voice.png"],
]);

// Fixed English titles, not translation keys.
const mobilePlanTitles: ReadonlyMap<LocalPackageType, string> = new Map([
  [LocalPackageType.DATA, "Data Plans"],
  [LocalPackageType.SMS, "SMS Plans"],
  [LocalPackageType.VOICE, "Voice Plans"],
]);

/** The date-formatting locale of the device; `undefined` lets `Intl` use it. */
type DeviceLocale = string | undefined;

/** Validators, formatters and text mappers. Mappers compare the whole text exactly and give null for any other. */
export class Utils {
  // ----- text → member

  static StringToPackageType(text: string): LocalPackageType | null {
    return packageTypeByText.get(text) ?? null;
  }

  static StringToPaymentMethod(text: string): PaymentMethod | null {
    return paymentMethodByText.get(text) ?? null;
  }

  static StringToActionType(text: string): ActionType | null {
    return ActionTypeKind.byName(text);
  }

  static StringToCarouselAction(text: string): CarouselAction | null {
    return carouselActionByText.get(text) ?? null;
  }

  // ----- member → text or icon

  static getPaymentMethodText(method: PaymentMethod): string {
    return paymentMethodText[method];
  }

  static getPaymentMethodIcon(method: PaymentMethod): string {
    return paymentMethodIcon[method];
  }

  /** The empty plan list's text in the current locale; null for kinds without plan screens. */
  static getHeaderTextByPlanType(type: LocalPackageType): string | null {
    const key = emptyPlansTextKey.get(type);
    return key === undefined ? null : tr(key);
  }

  static getEmptyImageByPlanType(type: LocalPackageType): string | null {
    return emptyPlansImage.get(type) ?? null;
  }

  /** The plan screen's title; fails when no account type was ever stored. */
  static async getPlanScreenAppbarTitle(type: LocalPackageType): Promise<Result<string>> {
    return Utils.planScreenAppbarTitle(type, await Settings.getAccountType());
  }

  /** The title for a stored account type (its qualified form, or null when never stored). */
  static planScreenAppbarTitle(type: LocalPackageType, storedAccountType: string | null): Result<string> {
    if (storedAccountType === null) return err("no account type stored");
    if (storedAccountType !== "AccountType.MOBILE") return ok("Plans");
    return ok(mobilePlanTitles.get(type) ?? "Plans");
  }

  // ----- validators (each on the trimmed text unless it says otherwise)

  static validateName(text: string): boolean {
    return text.trim().length > 0;
  }

  static validateTextField(text: string): boolean {
    return text.trim().length > 0;
  }

  static validateNickname(text: string): boolean {
    const length = text.trim().length;
    return length >= 1 && length <= 12;
  }

  static validateMobile(text: string): boolean {
    const trimmed = text.trim();
    return trimmed.length === 8 && isWholeNumberText(trimmed);
  }

  static validatePIN(text: string): boolean {
    const trimmed = text.trim();
    return trimmed.length === 4 && isWholeNumberText(trimmed);
  }

  static validateTopupPIN(text: string): boolean {
    const trimmed = text.trim();
    return trimmed.length === 15 && isWholeNumberText(trimmed);
  }

  /** Six characters of any kind. */
  static validateOtp(text: string): boolean {
    return text.trim().length === 6;
  }

  /** Digits that fit a signed 64-bit whole number. */
  static validateReferenceNumber(text: string): boolean {
    const trimmed = text.trim();
    return isWholeNumberText(trimmed) && BigInt(trimmed) <= maxSigned64;
  }

  static validateAmount(text: string): boolean {
    const trimmed = text.trim();
    if (trimmed.length === 0 || !amountPattern.test(trimmed)) return false;
    const value = Number(trimmed);
    return Number.isFinite(value) && value > 0;
  }

  /** On the untrimmed text: it must start with an address. */
  static validateEmail(text: string): boolean {
    return emailPattern.test(text);
  }

  // ----- formatters

  /** "+675" and the last 8 characters: "+675 70123456". */
  static formattedNumber(msisdn: string): Result<string> {
    const local = Utils.formattedNumberWithoutCountryCode(msisdn);
    return local.ok ? ok(`+675 ${local.value}`) : local;
  }

  static formattedNumberWithoutCountryCode(msisdn: string): Result<string> {
    if (msisdn.length < 8) return err(`"${msisdn}" is shorter than 8 characters`);
    return ok(msisdn.slice(-8));
  }

  /**
   * A back-end date written day, separator, month, separator, year ("05-03-2024") as a long date in the
   * device's own locale ("March 5, 2024" for en-US), whatever language the app shows.
   */
  static formattedDate2(text: string, locale: DeviceLocale = undefined): Result<string> {
    if (text.length < 10) return err(`"${text}" is too short for a date`);
    const day = text.slice(0, 2);
    const month = text.slice(3, 5);
    const year = text.slice(6, 10);
    if (![day, month, year].every(isWholeNumberText)) return err(`"${text}" is not a date`);
    const date = new Date(0);
    date.setUTCFullYear(Number(year), Number(month) - 1, Number(day));
    // Dates roll over (31 April becomes 1 May); such parts form no date.
    if (date.getUTCDate() !== Number(day) || date.getUTCMonth() !== Number(month) - 1) {
      return err(`"${text}" is not a date`);
    }
    const format = new Intl.DateTimeFormat(locale, {
      year: "numeric",
      month: "long",
      day: "numeric",
      timeZone: "UTC",
    });
    return ok(format.format(date));
  }
}

// ----- voucher PIN input

/** A text field's value: its text and selection (start and end as the DOM gives them). */
export interface TextEditValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

function collapsed(text: string, caret: number): TextEditValue {
  return { text, selectionStart: caret, selectionEnd: caret };
}

/** Keeps only the runs of characters matching `pattern` and moves the selection with the kept ones. */
class FilteringFormatter {
  constructor(private readonly pattern: RegExp) {}

  format(value: TextEditValue): TextEditValue {
    const keep = new RegExp(this.pattern.source, "g");
    const kept: boolean[] = Array.from(value.text, () => false);
    let text = "";
    for (const match of value.text.matchAll(keep)) {
      text += match[0];
      for (let i = match.index; i < match.index + match[0].length; i++) kept[i] = true;
    }
    const keptBefore = (offset: number): number => kept.slice(0, Math.max(0, offset)).filter(Boolean).length;
    return {
      text,
      selectionStart: keptBefore(value.selectionStart),
      selectionEnd: keptBefore(value.selectionEnd),
    };
  }
}

/** A digit-grouping input formatter; subclasses say how to filter, group and tell typed characters. */
export abstract class NumberInputFormatter {
  private lastNewValue: TextEditValue | null = null;

  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    if (this.lastNewValue !== null && newValue.text === this.lastNewValue.text) return newValue;
    this.lastNewValue = newValue;
    const filtered = this._formatValue(oldValue, newValue);
    const caret = Math.max(filtered.selectionStart, filtered.selectionEnd);
    const grouped = this._formatPattern(filtered.text);
    let passed = 0;
    let separators = 0;
    for (let i = 0; i < grouped.length && passed < caret; i++) {
      if (this._isUserInput(grouped[i] ?? "")) passed++;
      else separators++;
    }
    let position = Math.min(caret + separators, grouped.length);
    if (position > 0 && !this._isUserInput(grouped[position - 1] ?? "")) position--;
    return collapsed(grouped, position);
  }

  protected abstract _formatValue(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue;
  protected abstract _formatPattern(digits: string): string;
  protected abstract _isUserInput(text: string): boolean;
}

const _digitOnlyRegex = /\d+/;
const _digitOnlyFormatter = new FilteringFormatter(_digitOnlyRegex);

/** The 15-digit voucher PIN in groups of five: "12345 67890 12345". */
export class TopUpPinFormatter extends NumberInputFormatter {
  protected override _formatValue(_oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    return _digitOnlyFormatter.format(newValue);
  }

  protected override _formatPattern(digits: string): string {
    const groups = [digits.slice(0, 5), digits.slice(5, 10), digits.slice(10, 15)];
    return groups.filter((group) => group.length > 0).join(" ");
  }

  protected override _isUserInput(text: string): boolean {
    return _digitOnlyRegex.test(text);
  }
}

/** One voucher PIN edit as a pure function, without the formatter's memory of the last value. */
export function formatTopUpPin(newValue: TextEditValue): TextEditValue {
  return new TopUpPinFormatter().formatEditUpdate(collapsed("", 0), newValue);
}
