// @vitest-environment node
import { describe, expect, it } from "vitest";
import { tokPisinRows } from "./translations_de";

/**
 * The Tok Pisin table's glossary: one word for each thing the app names, and the variants it replaced.
 * A row that uses a refused variant names the thing a second way and is refused below.
 */
const glossary: ReadonlyArray<{
  /**
   * English meaning of the entry. It only fills `$term` in the test title.
   */
  readonly term: string;
  /**
   * The wording to use instead, shown as `$word` in the test title. It is never compared with the
   * table, so editing it alone changes no check; the patterns in `refused` do the work.
   */
  readonly word: string;
  /**
   * One match is enough to refuse a row. The lookaheads carve out allowed forms: "go insait nau"
   * is refused but "go insait pinis" passes, and "Pin" or "pin" is refused while "PIN" passes.
   * Leave the g flag off new patterns, because a global RegExp remembers its position between
   * `test` calls and could skip a match in the next row.
   */
  readonly refused: readonly RegExp[];
}> = [
  { term: "top up, recharge", word: "topap / topapim", refused: [/\btop ?up\b/i, /\bputim kredit\b/i] },
  { term: "top-up card", word: "topap kat", refused: [/\btop ?up kat\b/i] },
  { term: "sign in", word: "sain in", refused: [/\bgo insait\b(?! pinis)/i, /\blog ?in\b/i] },
  { term: "sign up", word: "rejista", refused: [/\bsain ap\b/i] },
  { term: "PIN", word: "PIN, always in capitals", refused: [/\b(?!PIN\b)[Pp][Ii][Nn]\b/] },
  { term: "current PIN", word: "PIN yu yusim nau", refused: [/\bPIN bilong nau\b/i] },
  { term: "data, SMS (mass nouns)", word: "no 'Ol' before them", refused: [/\bol (data|sms)\b/i] },
  { term: "broadband", word: "broadband", refused: [/\bbrotben\b/i] },
  { term: "live chat", word: "Toktok Nau", refused: [/\btoktok stret\b/i] },
  { term: "a gift sent", word: "Yu givim plen pinis", refused: [/\byu givim pinis\b/i] },
  { term: "account", word: "akaunt", refused: [/\baccount\b/i] },
  { term: "number", word: "namba", refused: [/\bnumber\b/i] },
  { term: "payment", word: "peimen", refused: [/\bpayment\b/i] },
  { term: "pay", word: "peim", refused: [/\bpay\b/i] },
  { term: "payment method", word: "wei bilong peim", refused: [/\bwei bilong mekim\b/i] },
  { term: "transfer credit", word: "salim kredit", refused: [/\btransfer\b/i] },
  { term: "send money", word: "salim mani", refused: [/\bsend\b/i] },
  { term: "borrow credit", word: "dinauim kredit", refused: [/\bborrow\b/i] },
  { term: "wallet", word: "wolet", refused: [/\bwallet\b/i] },
  { term: "bill", word: "bil", refused: [/\bbills?\b/i] },
  { term: "amount", word: "hamas", refused: [/\bamount\b/i] },
  { term: "prepaid", word: "pe pastaim", refused: [/\bprepaid\b/i] },
  { term: "postpaid", word: "pe bihain", refused: [/\bpostpaid\b/i] },
  { term: "connection", word: "koneksen", refused: [/\bconnection\b/i] },
  { term: "notification", word: "notis", refused: [/\bnotification\b/i, /\bnotifikesen\b/i] },
  { term: "voice", word: "kol", refused: [/\bvoice\b/i] },
  { term: "internet", word: "intanet", refused: [/\binternet\b/i] },
  { term: "valid for", word: "i stap inap", refused: [/\bvalid\b/i] },
  { term: "expires on", word: "bai pinis long", refused: [/\bexpires?\b/i] },
  { term: "enter", word: "putim", refused: [/\benter\b/i, /\braitim mesej\b/i] },
  { term: "select", word: "makim", refused: [/\bselect\b/i] },
  { term: "change", word: "senisim", refused: [/\bchange\b/i] },
  { term: "confirm", word: "konfemim", refused: [/\bconfirm\b/i] },
  { term: "verify", word: "sekim", refused: [/\bverify\b/i] },
  { term: "real credit (word order)", word: "kredit bilong yu", refused: [/\btru kredit\b/i] },
];

/**
 * Rows whose Tok Pisin text is given as it stands (kept exactly, odd or not), and the sample values shown
 * the same in both languages.
 */
const givenRows = new Set([
  "btnConfirm",
  "cancel_btn",
  "ok_btn",
  "error_msg",
  "successful_msg",
  "warning_msg",
  "something_wrong_msg",
  "something_wrong_nxt_msg",
  "something_wrong_try_again_msg",
  "no_internet_connection_msg",
  "request_time_out_msg",
  "service_unavailable_msg",
  "try_again_later_msg",
  "choose_lang_str",
  "want_to_exit_msg",
  "want_to_logout_msg",
  "want_to_proceed_msg",
  "are_you_sure_str",
  "on_str",
  "off_str",
  "good_morning_str",
  "good_afternoon_str",
  "good_evening_str",
  "select_payment_method_hnt",
  "valid_until_str",
  "i_agree_str",
  "qr_generated_str",
  "check_tariffis_str",
  "app_version_str",
  "transaction_date_str",
  "mini_statement_sms_msg",
  "enter_quenlaro_no_str",
  "tovali_account_str",
  "brenix_ttl",
  "invalid_brenix_msg",
  "invalid_brenix_pin_msg",
  "keltum_name_str",
  "keltum_email_str",
  "keltum_no_str",
  "keltum_no_hnt",
  "transaction_str",
]);

/**
 * Rows are checked unless their key is listed in `givenRows`, so a newly added row falls under the
 * glossary by default.
 */
const authoredRows = tokPisinRows.filter(([key]) => !givenRows.has(key));

describe("the Tok Pisin glossary", () => {
  // A key renamed or removed in the table would otherwise leave a stale exemption behind, and the
  // renamed row would lose its own.
  it("names every given row that exists", () => {
    // The explicit `string` type lets `has` take the plain strings of `givenRows` even where the
    // table's keys are literal types.
    const keys = new Set<string>(tokPisinRows.map(([key]) => key));
    // Comparing the leftover keys with an empty list makes a failure print the unknown keys
    // themselves.
    expect([...givenRows].filter((key) => !keys.has(key))).toEqual([]);
  });

  // Runs once per glossary entry, with `$word` and `$term` filled in from that entry's fields, so
  // a failure names the term concerned.
  it.each(glossary)("uses $word for $term", ({ refused }) => {
    // Keeps the whole [key, text] pair, so a failure shows which row to correct and the text that
    // matched.
    const offending = authoredRows.filter(([, text]) => refused.some((pattern) => pattern.test(text)));
    expect(offending).toEqual([]);
  });

  // Texts that read wrongly where they are shown: after a count, before a countdown.
  it.each([
    ["message_left_str", "follows a count", /^ol\b/i],
    ["send_in_str", "precedes a countdown, not a clock time", /^salim gen long$/i],
  ] as const)("%s %s", (key, _where, wrong) => {
    // Searches the full table, not `authoredRows`, so these two position rules hold even for a key
    // listed in `givenRows`.
    const text = tokPisinRows.find(([rowKey]) => rowKey === key)?.[1] ?? "";
    // The first pattern refuses a text that opens with the word "ol", so "Ol mesej" fails but
    // "Olgeta" passes. The second is anchored at both ends and refuses only exactly "salim gen
    // long", in any case; a longer text passes.
    expect(text).not.toMatch(wrong);
  });
});
