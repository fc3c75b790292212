/**
 * The built-in translation table: one row per key, in table order, as [key, English, Tok Pisin].
 * The "de" locale carries the Tok Pisin texts. Texts are shown exactly as stored: leading and
 * trailing blanks and line breaks belong to the text.
 */
export const translationRows = [
  ["btnConfirm", "CONFIRM", "KONFEMIM"],
  ["cancel_btn", "CANCEL", "KENSELIM"],
  ["ok_btn", "OK", "OK"],
  ["error_msg", "Error! ", "Samting i Kranki! "],
  ["successful_msg", "Successful!", "I go orait! "],
  ["warning_msg", "Warning! ", "Tok Lukaut! "],
  ["something_wrong_msg", "Something went wrong", "Igat hevi ikamap"],
] as const;
