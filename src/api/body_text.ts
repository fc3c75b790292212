import { describeError, err, ok, type Result } from "../base/result";

const utf8Labels = new Set(["utf-8", "utf8", "unicode-1-1-utf-8", "csutf8"]);
const latin1Labels = new Set([
  "iso-8859-1",
  "iso8859-1",
  "iso_8859-1",
  "iso_8859-1:1987",
  "iso-ir-100",
  "latin1",
  "l1",
  "ibm819",
  "cp819",
  "csisolatin1",
]);
const asciiLabels = new Set(["us-ascii", "ascii", "us", "iso646-us", "ansi_x3.4-1968", "csascii"]);

function headerValue(headers: ReadonlyArray<readonly [string, string]>, name: string): string | null {
  const wanted = name.toLowerCase();
  for (const [key, value] of headers) if (key.toLowerCase() === wanted) return value;
  return null;
}

/** The media type (lower case, no parameters) and the charset parameter of a Content-Type value. */
export function parseContentType(value: string | null): { mediaType: string; charset: string | null } {
  if (value === null) return { mediaType: "", charset: null };
  const [type = "", ...params] = value.split(";");
  let charset: string | null = null;
  for (const param of params) {
    const at = param.indexOf("=");
    if (at < 0) continue;
    if (param.slice(0, at).trim().toLowerCase() !== "charset") continue;
    charset = param
      .slice(at + 1)
      .trim()
      .replace(/^"(.*)"$/, "$1")
      .toLowerCase();
  }
  return { mediaType: type.trim().toLowerCase(), charset };
}

/** Each byte is the code point of the same value (ISO-8859-1 proper, not windows-1252). */
function decodeLatin1(bytes: Uint8Array): string {
  let out = "";
  const chunk = 0x2000;
  for (let i = 0; i < bytes.length; i += chunk) {
    out += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return out;
}

function decodeAscii(bytes: Uint8Array): Result<string> {
  const bad = bytes.findIndex((byte) => byte > 0x7f);
  if (bad >= 0) return err(`Invalid ASCII byte at offset ${bad}`);
  return ok(decodeLatin1(bytes));
}

function decodeStrict(bytes: Uint8Array, label: string): Result<string> {
  try {
    return ok(new TextDecoder(label, { fatal: true }).decode(bytes));
  } catch (thrown) {
    return err(`The body cannot be decoded as ${label}: ${describeError(thrown)}`);
  }
}

/**
 * Decodes an answer's body with the charset its content type names. With none named, an
 * "application/json" body is UTF-8 and any other Latin-1. Bytes invalid in their charset, or a charset
 * that is not known, fail.
 */
export function decodeBody(
  bytes: Uint8Array,
  headers: ReadonlyArray<readonly [string, string]>,
): Result<string> {
  const { mediaType, charset } = parseContentType(headerValue(headers, "content-type"));
  const label = charset ?? (mediaType === "application/json" ? "utf-8" : "iso-8859-1");
  if (utf8Labels.has(label)) return decodeStrict(bytes, "utf-8");
  if (latin1Labels.has(label)) return ok(decodeLatin1(bytes));
  if (asciiLabels.has(label)) return decodeAscii(bytes);
  return decodeStrict(bytes, label);
}
