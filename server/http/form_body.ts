import { err, ok, type Result } from "../../src/base/result";

const strictUtf8 = new TextDecoder("utf-8", { fatal: true });

/** A form component: "+" is a blank, percent escapes are UTF-8 bytes; a bad escape fails. */
function decodeComponent(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, " "));
  } catch {
    return null;
  }
}

/**
 * An `application/x-www-form-urlencoded` body, fields in the order sent. A field given twice, a pair
 * without "=" or a broken escape makes the whole body unreadable: the realm refuses it rather than guess.
 */
export function parseFormBody(bytes: Buffer): Result<Map<string, string>> {
  let text: string;
  try {
    text = strictUtf8.decode(bytes);
  } catch {
    return err("the form is not UTF-8 text");
  }
  const fields = new Map<string, string>();
  if (text === "") return ok(fields);
  for (const pair of text.split("&")) {
    const eq = pair.indexOf("=");
    if (eq <= 0) return err(`malformed form field "${pair.slice(0, 40)}"`);
    const name = decodeComponent(pair.slice(0, eq));
    const value = decodeComponent(pair.slice(eq + 1));
    if (name === null || value === null) return err("malformed escape in the form");
    if (fields.has(name)) return err(`the form field "${name}" is given twice`);
    fields.set(name, value);
  }
  return ok(fields);
}

/** The media type of a Content-Type header, lower case, without parameters. */
export function mediaType(contentType: string | undefined): string {
  return (contentType ?? "").split(";")[0]!.trim().toLowerCase();
}
