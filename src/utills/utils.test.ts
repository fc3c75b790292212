// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { ActionType, CarouselAction, LocalPackageType, PaymentMethod } from "./enums";
import { err, ok } from "../base/result";
import { Settings } from "./settings";
import { formatTopUpPin, type TextEditValue, TopUpPinFormatter, Utils } from "./utils";

// Vitest lifts both mocks above the imports, so `utils` already loads with them. This one echoes
// the key, so an expected `tr(no_sms_plans_str)` proves which key was chosen without depending on
// a translation.
vi.mock("../platform/translation_store", () => ({ tr: (key: string) => `tr(${key})` }));
// The replacement holds one member, so code under test that reaches for another `Settings` method
// fails here. The bare mock yields undefined, which the title code would not take for a missing
// account type, so each title test sets a value first.
vi.mock("./settings", () => ({ Settings: { getAccountType: vi.fn() } }));

describe("text to member", () => {
  // Lookup is by exact text, without trimming or case folding. Voice plans are keyed "TIME", so
  // "VOICE" gives null, while the empty text is a real key for `NONE`.
  it.each([
    ["CREDIT", LocalPackageType.CREDIT],
    ["DATA", LocalPackageType.DATA],
    ["SMS", LocalPackageType.SMS],
    ["TIME", LocalPackageType.VOICE],
    ["REALCREDIT", LocalPackageType.REALCREDIT],
    ["", LocalPackageType.NONE],
    ["MONEY", LocalPackageType.MONEY],
    ["data", null],
    ["VOICE", null],
    [" DATA", null],
  ])("package type %j", (text, member) => {
    expect(Utils.StringToPackageType(text)).toBe(member);
  });

  // Two spellings lead to `CARD`. The display labels are not all valid input: "Visa / Mastercard"
  // and "PIN" come out of `getPaymentMethodText` but are refused here, so a label must not be fed
  // back in.
  it.each([
    ["Account Balance", PaymentMethod.ACCOUNT_BALANCE],
    ["Visa/Master", PaymentMethod.CARD],
    ["Visa/master", PaymentMethod.CARD],
    ["VISA/MASTER", null],
    ["Visa / Mastercard", null],
    ["Tovali", PaymentMethod.BRENIX],
    ["Pin", PaymentMethod.PIN],
    ["PIN", null],
    ["Topup Card", PaymentMethod.TOPUPCARD],
    ["None", PaymentMethod.NONE],
    ["", null],
  ])("payment method %j", (text, member) => {
    expect(Utils.StringToPaymentMethod(text)).toBe(member);
  });

  it.each([
    ["TOVALI", ActionType.TOVALI],
    ["BROADBAND", ActionType.BROADBAND],
    ["MOBILE", ActionType.MOBILE],
    ["VOICE", ActionType.VOICE],
    ["BUNDLE", ActionType.BUNDLE],
    ["SMS", ActionType.SMS],
    ["PAYG", ActionType.PAYG],
    ["payg", null],
    ["DATA", null],
  ])("promotion target %j", (text, member) => {
    expect(Utils.StringToActionType(text)).toBe(member);
  });

  // "Mobile Internet" and "Broadband" share one action, so the original text can't be recovered
  // from the member. Member names such as "VOICE_PLANS" are not keys.
  it.each([
    ["Voice Plans", CarouselAction.VOICE_PLANS],
    ["Mobile Internet", CarouselAction.MOBILE_INTERNET],
    ["Broadband", CarouselAction.MOBILE_INTERNET],
    ["SMS", CarouselAction.SMS],
    ["PAYG", CarouselAction.PAYG],
    ["VOICE_PLANS", null],
    ["voice plans", null],
  ])("banner action %j", (text, member) => {
    expect(Utils.StringToCarouselAction(text)).toBe(member);
  });
});

describe("member to text and icon", () => {
  it.each([
    [PaymentMethod.BRENIX, "Tovali", "assets/icons/drawer_brenix.png"],
    [PaymentMethod.CARD, "Visa / Mastercard", "assets/icons/master_card.png"],
    [PaymentMethod.TOPUPCARD, "Topup Card", "assets/icons/drawer_call_me_back.png"],
    [PaymentMethod.PIN, "PIN", "assets/icons/drawer_call_me_back.png"],
    [PaymentMethod.ACCOUNT_BALANCE, "Account Balance", "assets/icons/brenix_my_account.png"],
    [PaymentMethod.NONE, "-Select Payment Method-", "assets/icons/drawer_call_me_back.png"],
  ])("payment method %s", (method, label, icon) => {
    expect(Utils.getPaymentMethodText(method)).toBe(label);
    expect(Utils.getPaymentMethodIcon(method)).toBe(icon);
  });

  // Kinds absent from the two maps give null for both text and image, and `tr` is not called for
  // them.
  it.each([
    [LocalPackageType.DATA, "tr(no_data_plans_str)", "assets/icons/no_data_plans.png"],
    [LocalPackageType.SMS, "tr(no_sms_plans_str)", "assets/icons/no_sms.png"],
    [LocalPackageType.VOICE, "tr(no_voice_plans_str)", "assets/icons/no_voice.png"],
    [LocalPackageType.CREDIT, null, null],
    [LocalPackageType.NONE, null, null],
    [LocalPackageType.MONEY, null, null],
  ])("empty plan list of %s", (type, text, image) => {
    expect(Utils.getHeaderTextByPlanType(type)).toBe(text);
    expect(Utils.getEmptyImageByPlanType(type)).toBe(image);
  });

  // Only the qualified "AccountType.MOBILE" unlocks the specific titles; a bare "MOBILE" falls
  // back to "Plans", as does a mobile account with a kind that has no title of its own.
  it.each([
    ["AccountType.MOBILE", LocalPackageType.DATA, "Data Plans"],
    ["AccountType.MOBILE", LocalPackageType.SMS, "SMS Plans"],
    ["AccountType.MOBILE", LocalPackageType.VOICE, "Voice Plans"],
    ["AccountType.MOBILE", LocalPackageType.CREDIT, "Plans"],
    ["AccountType.BROADBAND", LocalPackageType.DATA, "Plans"],
    ["AccountType.NONE", LocalPackageType.VOICE, "Plans"],
    ["MOBILE", LocalPackageType.DATA, "Plans"],
  ])("plan screen title for %s and %s", async (stored, type, title) => {
    vi.mocked(Settings.getAccountType).mockResolvedValue(stored);
    expect(await Utils.getPlanScreenAppbarTitle(type)).toEqual(ok(title));
  });

  // Null is kept apart from an unrecognised type: it is an error, not the "Plans" fallback. Only
  // `ok` is checked, so the message may be reworded.
  it("fails the plan screen title when no account type was stored", async () => {
    vi.mocked(Settings.getAccountType).mockResolvedValue(null);
    expect((await Utils.getPlanScreenAppbarTitle(LocalPackageType.DATA)).ok).toBe(false);
  });
});

describe("validators", () => {
  // Each text is exactly 8 characters long, full-width digits included, so the length check lets
  // it through and only the ASCII digit pattern can refuse it.
  const digitsOnlyRefusals = ["+1234567", "-1234567", "0x123456", "1234 567", "1234567a", "１２３４５６７８"];

  it.each<[string, boolean]>([
    ["70123456", true],
    [" 70123456 ", true],
    ["\t70123456\n", true],
    ["7012345", false],
    ["7012345a", false],
    ["701234567", false],
    ["", false],
    ...digitsOnlyRefusals.map((text): [string, boolean] => [text, false]),
  ])("mobile %j → %s", (text, valid) => {
    expect(Utils.validateMobile(text)).toBe(valid);
  });

  it.each([
    ["1234", true],
    [" 0000 ", true],
    ["123", false],
    ["12345", false],
    ["+123", false],
    ["0x12", false],
    ["12 4", false],
    ["", false],
  ])("PIN %j → %s", (text, valid) => {
    expect(Utils.validatePIN(text)).toBe(valid);
  });

  // The grouped form the input formatter shows, "12345 67890 12345", is 17 characters and fails:
  // trimming removes outer blanks only, so the inner ones must be taken out before validating.
  it.each([
    ["123456789012345", true],
    [" 123456789012345 ", true],
    ["12345678901234", false],
    ["1234567890123456", false],
    ["+12345678901234", false],
    ["12345 67890 12345", false],
    ["", false],
  ])("voucher PIN %j → %s", (text, valid) => {
    expect(Utils.validateTopupPIN(text)).toBe(valid);
  });

  // The two long numbers straddle the signed 64-bit maximum. The comparison uses `BigInt` because
  // `Number` would round both to the same value. The digit test must run first, since
  // `BigInt("1.0")` throws and `BigInt("0x1F")` would be accepted as 31.
  it.each([
    ["1", true],
    [" 42 ", true],
    ["9223372036854775807", true],
    ["9223372036854775808", false],
    ["-1", false],
    ["+1", false],
    ["0x1F", false],
    ["1 2", false],
    ["1.0", false],
    ["  ", false],
  ])("reference number %j → %s", (text, valid) => {
    expect(Utils.validateReferenceNumber(text)).toBe(valid);
  });

  // Two checks share the work. "05", "10.555" and the ten-digit amount fail the pattern, whereas
  // "0", "0.0" and ".00" match it and are refused only because their value is not above zero.
  it.each([
    ["10", true],
    ["10.5", true],
    ["10.55", true],
    [" 7 ", true],
    ["0.5", true],
    [".5", true],
    ["999999999", true],
    ["0", false],
    ["0.0", false],
    [".00", false],
    ["05", false],
    ["10.555", false],
    ["1000000000", false],
    ["-5", false],
    ["+5", false],
    ["5.", false],
    ["1e3", false],
    ["", false],
  ])("amount %j → %s", (text, valid) => {
    expect(Utils.validateAmount(text)).toBe(valid);
  });

  it.each([
    ["a@b.pg", true],
    ["first.last+tag@mail.com", true],
    ["a@b.pg and more ###", true],
    ["a@b.c1", true],
    [" a@b.pg", false],
    ["a@b", false],
    ["@b.pg", false],
    ["a@b-c.pg", false],
    ["a b@c.pg", false],
  ])("e-mail %j → %s", (text, valid) => {
    expect(Utils.validateEmail(text)).toBe(valid);
  });

  // `as const` keeps the validator names as literal types, which lets `Utils[validator]`
  // type-check. Lengths count after trimming: the 14-character nickname with outer blanks has 12
  // left and passes.
  it.each([
    ["validateName", "", false],
    ["validateName", "   ", false],
    ["validateName", " a ", true],
    ["validateTextField", "\n", false],
    ["validateTextField", "x", true],
    ["validateNickname", "", false],
    ["validateNickname", "   ", false],
    ["validateNickname", "123456789012", true],
    ["validateNickname", " 123456789012 ", true],
    ["validateNickname", "1234567890123", false],
    ["validateOtp", "abc123", true],
    ["validateOtp", " 123456 ", true],
    ["validateOtp", "12345", false],
    ["validateOtp", "1234567", false],
  ] as const)("%s(%j) → %s", (validator, text, valid) => {
    expect(Utils[validator](text)).toBe(valid);
  });
});

describe("formatters", () => {
  // The last 8 characters are kept whatever precedes them, so both inputs give the same result.
  it.each([
    ["67570123456", ok("+675 70123456"), ok("70123456")],
    ["70123456", ok("+675 70123456"), ok("70123456")],
  ])("number %s", (msisdn, withCode, without) => {
    expect(Utils.formattedNumber(msisdn)).toEqual(withCode);
    expect(Utils.formattedNumberWithoutCountryCode(msisdn)).toEqual(without);
  });

  it("fails on a number shorter than 8 characters", () => {
    expect(Utils.formattedNumber("7012345").ok).toBe(false);
    expect(Utils.formattedNumberWithoutCountryCode("").ok).toBe(false);
  });

  // Parts are cut at fixed positions: the separators aren't compared and anything after the tenth
  // character is ignored, such as "23:59". The locale is passed in so the result doesn't depend on
  // the machine.
  it.each([
    ["05-03-2024", "en-US", "March 5, 2024"],
    ["05/03/2024", "en-US", "March 5, 2024"],
    ["29-02-2024", "en-US", "February 29, 2024"],
    ["31-12-2024 23:59", "en-US", "December 31, 2024"],
    ["05-03-2024", "de-DE", "5. März 2024"],
    ["05-03-2024", "en-GB", "5 March 2024"],
  ])("date %j in %s", (text, locale, expected) => {
    expect(Utils.formattedDate2(text, locale)).toEqual(ok(expected));
  });

  // "5-3-2024" has only 8 characters and fails on length. Impossible dates are caught by rollover:
  // 29-02-2023 becomes 1 March, so day 1 differs from 29, and month 13 becomes January of the next
  // year, so the month differs.
  it.each([
    "5-3-2024",
    "",
    "29-02-2023",
    "31-04-2024",
    "00-01-2024",
    "12-13-2024",
    "aa-03-2024",
    "05-03-20x4",
  ])("date %j is no date", (text) => {
    expect(Utils.formattedDate2(text, "en-US")).toEqual(err(expect.any(String)));
  });
});

describe("voucher PIN input", () => {
  const at = (text: string, caret: number): TextEditValue => ({
    text,
    selectionStart: caret,
    selectionEnd: caret,
  });

  // The caret is counted in digits, then moved past the blanks before it. For "123450 6789" with
  // caret 6, six digits precede it; regrouped as "12345 06789", the sixth lies beyond one blank,
  // giving 7. With caret 5 in "123456" the count stops before the blank, so it stays 5.
  it.each([
    ["a fifth digit", at("12345", 5), at("12345", 5)],
    ["a sixth digit inserts the first blank", at("123456", 6), at("12345 6", 7)],
    ["deleting the sixth digit removes the blank", at("12345 ", 6), at("12345", 5)],
    ["deleting the blank moves before it", at("123456", 5), at("12345 6", 5)],
    ["an eleventh digit inserts the second blank", at("12345 678901", 12), at("12345 67890 1", 13)],
    ["sixteen digits keep fifteen", at("1234567890123456", 16), at("12345 67890 12345", 17)],
    ["a paste with letters keeps its digits", at("12a34b", 6), at("1234", 4)],
    ["a paste of grouped digits with dashes", at("12345-67890-12345", 17), at("12345 67890 12345", 17)],
    ["a digit typed mid-group regroups after it", at("123945 67890", 4), at("12394 56789 0", 4)],
    ["a digit typed before a blank lands after it", at("123450 6789", 6), at("12345 06789", 7)],
    ["a letter typed is dropped, the caret stays", at("12x345", 3), at("12345", 2)],
    ["everything deleted", at("", 0), at("", 0)],
  ])("%s", (_name, typed, shown) => {
    expect(formatTopUpPin(typed)).toEqual(shown);
  });

  // The larger selection end is used: 7 digits plus one blank gives 8.
  it("puts the caret at the end of a selection", () => {
    expect(formatTopUpPin({ text: "1234567", selectionStart: 2, selectionEnd: 7 })).toEqual(
      at("12345 67", 8),
    );
  });

  it("passes an edit through unchanged when its text repeats the last one it was given", () => {
    // One instance serves all three calls, because the remembered value lives in it;
    // `formatTopUpPin` builds a new one each time and can't show this.
    const formatter = new TopUpPinFormatter();
    expect(formatter.formatEditUpdate(at("", 0), at("123456", 6))).toEqual(at("12345 6", 7));
    // The comparison is with the previous raw input "123456", not with the grouped text returned
    // for it, so this edit comes back ungrouped with its caret at 3.
    expect(formatter.formatEditUpdate(at("12345 6", 7), at("123456", 3))).toEqual(at("123456", 3));
    // A different text ends the pass-through and is grouped again.
    expect(formatter.formatEditUpdate(at("123456", 3), at("1234567", 7))).toEqual(at("12345 67", 8));
  });
});
