// @vitest-environment node
import { describe, expect, it } from "vitest";
import { CodegenLoader } from "./codegen_loader";
import { LocaleKeys } from "./locale_keys";

/**
 * Awaited at module level, so both tables are there before the tests are collected and can be read
 * without waiting. A load that fails therefore fails the whole file, not a single test.
 */
const en = await CodegenLoader.load("assets/translations", "en");
/**
 * The texts under the code "de" are Tok Pisin, as the expected texts below show, not German.
 */
const de = await CodegenLoader.load("assets/translations", "de");
const tables = { en, de } as const;

describe("the table", () => {
  // toEqual on arrays also compares order. The count is checked on the English table alone; the
  // other two key lists must equal that one, so 411 holds for all three.
  it("holds the same 411 keys in the same order in both locales", () => {
    expect(Object.keys(en)).toHaveLength(411);
    expect(Object.keys(de)).toEqual(Object.keys(en));
    expect(Object.keys(LocaleKeys)).toEqual(Object.keys(en));
    // Each constant must equal its own name, so a lookup through LocaleKeys and one with the plain
    // string find the same text.
    for (const [name, key] of Object.entries(LocaleKeys)) expect(key).toBe(name);
  });

  it.each(["en", "de"] as const)("has no empty text in %s", (locale) => {
    // Collecting the pairs first makes a failure list every empty key at once. Because of trim, a
    // text made only of blanks counts as empty too.
    const empty = Object.entries(tables[locale]).filter(([, text]) => text.trim() === "");
    expect(empty).toEqual([]);
  });

  it("has every key family at its size", () => {
    // The patterns are anchored at both ends, so a key falls into one family at most: "cancel_btn"
    // belongs to _btn, "btnConfirm" to btn, and a _subttl key misses _ttl because no underscore
    // stands right before its "ttl". The sizes add up to 403, which with the 8 plain keys below
    // gives 411. A new key thus changes the total and either a size or the plain list.
    const families: Array<[string, RegExp, number]> = [
      ["_str", /^[a-z][a-z_]*_str$/, 189],
      ["_msg", /^[a-z][a-z_]*_msg$/, 97],
      ["_btn", /^[a-z][a-z_]*_btn$/, 36],
      ["_ttl", /^[a-z][a-z_]*_ttl$/, 30],
      ["_subttl", /^[a-z][a-z_]*_subttl$/, 1],
      ["_hnt", /^[a-z][a-z_]*_hnt$/, 21],
      ["btn", /^btn[A-Z][A-Za-z]*$/, 8],
      ["hd", /^hd[A-Z][A-Za-z]*$/, 5],
      ["hint", /^hint[A-Z][A-Za-z]*$/, 1],
      ["_lbl", /^[a-z][a-z_]*_lbl$/, 15],
    ];
    const keys = Object.keys(en);
    // The name stays beside its count, so a mismatch shows which family changed.
    const counted = families.map(([name, pattern]) => [name, keys.filter((key) => pattern.test(key)).length]);
    expect(counted).toEqual(families.map(([name, , size]) => [name, size]));
    // What matches no family must be exactly this list, in table order. A key with a misspelt
    // ending turns up here.
    const plain = keys.filter((key) => !families.some(([, pattern]) => pattern.test(key)));
    expect(plain).toEqual([
      "no_specific_amount",
      "selecte_amount",
      "app_version",
      "frequently_asked_questions",
      "no_transaction_history",
      "please_topup",
      "please_share_credit",
      "please_call_me",
    ]);
  });

  // toBe compares identity: a repeated load must return the same object, not an equal copy. The
  // empty path shows that the locale alone picks the table.
  it("loads each locale's table, whatever the path", async () => {
    await expect(CodegenLoader.load("assets/translations", "en")).resolves.toBe(en);
    await expect(CodegenLoader.load("", "de")).resolves.toBe(de);
  });
});

describe("texts", () => {
  it.each<[string, string, string]>([
    ["btnConfirm", "CONFIRM", "KONFEMIM"],
    ["cancel_btn", "CANCEL", "KENSELIM"],
    ["ok_btn", "OK", "OK"],
    ["error_msg", "Error! ", "Samting i Kranki! "],
    ["successful_msg", "Successful!", "I go orait! "],
    ["warning_msg", "Warning! ", "Tok Lukaut! "],
    ["something_wrong_msg", "Something went wrong", "Igat hevi ikamap"],
    ["something_wrong_nxt_msg", "Something went wrong\n", "Igat hevi ikamap\n"],
    [
      "something_wrong_try_again_msg",
      "Something went wrong! \nPlease try again ",
      "Igat hevi ikamap! \nPlis traim ken  ",
    ],
    ["no_internet_connection_msg", "Internet connection not available", "I nogat intanet koneksen istap"],
    [
      "request_time_out_msg",
      "Request timed out! Please check your connection",
      "Rikwest ino moa wok! Plis sekim koneksen bilong yu",
    ],
    [
      "service_unavailable_msg",
      "Sorry, Service unavailable at this moment",
      "Sori, inogat sevis long dispela taim",
    ],
    ["try_again_later_msg", " Please try again later", " Plis traim ken"],
    ["choose_lang_str", "Choose Your Preferred Language", "Makim Tokples Yu Laikim"],
    ["want_to_exit_msg", "Are you sure you want to exit?", "Yu laik stret long go aut nau?"],
    ["want_to_logout_msg", "Are you sure you want to logout?", "Yu laik logaut?"],
    ["want_to_proceed_msg", "Are you sure you want to proceed?", "Are you sure you want to proceed?"],
    ["are_you_sure_str", "Are you sure you want to", "Yu laik long"],
    ["on_str", " On", " On"],
    ["off_str", "Off", "Of"],
    ["good_morning_str", "Good Morning", "Gutpela moning"],
    ["good_afternoon_str", "Good Afternoon", "Gutpela avinun"],
    ["good_evening_str", "Good Evening", "Gutpela nait"],
    ["select_payment_method_hnt", "-Select Payment Method-", "-Makim wei bilong mekim Payment-"],
    ["valid_until_str", "Valid until ", "Bai stap inap long "],
    ["i_agree_str", "I Agree with the ", "Mi tok orait long "],
    ["qr_generated_str", "QR code generated for  ", "Kisim QR Kod bilong  "],
    ["check_tariffis_str", "Check Tariffis And Rates", "Check Tariffis And Rates"],
    ["app_version_str", "App version : v1.0", "App vesen : v1.0"],
    ["transaction_date_str", "Transaction date : 01/02/2025", "Transaction date : 01/02/2025"],
    [
      "mini_statement_sms_msg",
      "Your mini statement will be sent via SMS and a charge of",
      "Mini Steitment bilong yu bai kam Long SMS na <toea fee variable> sas",
    ],
    ["enter_quenlaro_no_str", "Enter your Quenlaro number", "Putim Quenlaro Namba Bilong Yu"],
    ["tovali_account_str", "Tovali Account", "Tovali Akaunt"],
    ["brenix_ttl", "Tovali", "Tovali"],
    ["invalid_brenix_msg", "Invalid Brenix PIN. ", "Tovali PIN I no stret. "],
    ["invalid_brenix_pin_msg", "Invalid Tovali PIN. ", "Tovali PIN ino stret. "],
  ])("%s reads exactly as written in both locales", (key, english, tokPisin) => {
    // Compared as a pair, so a failure shows both locales together. Blanks and line breaks at the
    // ends count as part of the text.
    expect([en[key], de[key]]).toEqual([english, tokPisin]);
  });

  it("carries Tok Pisin, not copied English, except where a text is the same in both", () => {
    // The list must be complete in both directions: equal texts under an unlisted key fail, and so
    // does a listed key whose texts differ. Translating one of these means taking it off the list.
    const sameInBoth = [
      "ok_btn",
      "want_to_proceed_msg",
      "on_str",
      "check_tariffis_str",
      "transaction_date_str",
      "brenix_ttl",
      // Words Tok Pisin takes as they are.
      "bb_str",
      "data_str",
      "sms_str",
      // Sample values of the live-chat form.
      "keltum_name_str",
      "keltum_email_str",
      "keltum_no_str",
      "keltum_no_hnt",
    ];
    const copied = Object.keys(en).filter((key) => en[key] === de[key]);
    // Both sides are sorted because this list does not follow the table's order. sort works in
    // place, so the spread leaves sameInBoth untouched.
    expect(copied.sort()).toEqual([...sameInBoth].sort());
  });

  it("keeps the blanks and line breaks that join a text to its neighbours in both locales", () => {
    // Two fixed texts end differently in Tok Pisin: an added blank, a second blank.
    const exceptions = new Set(["successful_msg", "something_wrong_try_again_msg"]);
    // Returns the white space at the start and the end: " Please try again later" gives [" ", ""].
    // Both patterns also match nothing at all, so exec finds a match in any text.
    const edges = (text: string) => [/^\s*/.exec(text)?.[0], /\s*$/.exec(text)?.[0]];
    // Two arrays compared with !== would differ even with equal contents, so each pair is turned
    // into one string first. A line break and a blank remain distinct in it.
    const differing = Object.keys(en).filter(
      (key) =>
        !exceptions.has(key) && JSON.stringify(edges(en[key] ?? "")) !== JSON.stringify(edges(de[key] ?? "")),
    );
    expect(differing).toEqual([]);
  });

  it.each<[string, string]>([
    ["didnt_get_code_str", "Didn’t get the code?"],
    ["address_str", "Address       : "],
    ["telephone_str", "Telephone   : "],
    ["view_sms_plan_btn", "VIEW SMS PLANS "],
    ["enter_email_msg", " Please enter a valid email"],
    ["enter_it_bellow_str", "Please enter it bellow."],
  ])("%s keeps its English text as written", (key, english) => {
    // Only the English table is compared here, character by character, so the runs of blanks
    // before a colon count as well.
    expect(en[key]).toBe(english);
  });
});
