import { describeError, err, ok, type Result } from "../base/result";

const encoder = new TextEncoder();
const hex = "0123456789ABCDEF";

/** Bytes kept as they are in a URL query component: letters, digits and "*-._". */
function isKept(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) ||
    (byte >= 0x41 && byte <= 0x5a) ||
    (byte >= 0x61 && byte <= 0x7a) ||
    byte === 0x2a ||
    byte === 0x2d ||
    byte === 0x2e ||
    byte === 0x5f
  );
}

/** Encodes text as a URL query component (UTF-8, a blank as "+"), as form bodies and queries carry it. */
export function encodeQueryComponent(text: string): string {
  let out = "";
  for (const byte of encoder.encode(text)) {
    if (byte === 0x20) out += "+";
    else if (isKept(byte)) out += String.fromCharCode(byte);
    else out += `%${hex[byte >> 4]}${hex[byte & 0x0f]}`;
  }
  return out;
}

/** name=value pairs joined by "&", in the order given. */
export function encodeFormFields(fields: Iterable<readonly [string, string]>): string {
  const pairs: string[] = [];
  for (const [name, value] of fields)
    pairs.push(`${encodeQueryComponent(name)}=${encodeQueryComponent(value)}`);
  return pairs.join("&");
}

/**
 * Encodes an id, code or scanned value as one path segment, so that a "/", "?" or "#" in it stays inside
 * the segment. "." and ".." cannot be one segment of an address (they would move up the path) and are
 * refused.
 */
export function encodePathSegment(value: string): Result<string> {
  if (value === "." || value === "..") return err(`"${value}" cannot be sent as a path segment`);
  try {
    return ok(encodeURIComponent(value));
  } catch (thrown) {
    // A lone surrogate has no UTF-8 form.
    return err(describeError(thrown));
  }
}
