import { jsonSimpleEscapes } from "../base/json/json_escapes";
import { platform } from "../platform/platform";

/** Members and form fields whose values never reach the log. */
const secretNames: ReadonlySet<string> = new Set([
  "pin",
  "newPin",
  "otp",
  "access_token",
  "refresh_token",
  "id_token",
]);
const mask = "***";
const bearerMask = "Bearer ***";

export function logLine(line: string): void {
  platform().log.debug(line);
}

/** `{name: value, name: value}`, the text form of an ordered map. */
function mapText(entries: Iterable<readonly [string, string]>): string {
  const parts: string[] = [];
  for (const [name, value] of entries) parts.push(`${name}: ${value}`);
  return `{${parts.join(", ")}}`;
}

/** The form fields' text form with secret values masked. */
export function maskedFormText(fields: Iterable<readonly [string, string]>): string {
  const shown: [string, string][] = [];
  for (const [name, value] of fields) shown.push([name, secretNames.has(name) ? mask : value]);
  return mapText(shown);
}

/**
 * The request's headers with "Authorization" shown as "Bearer ***": in place when the request has it, else
 * appended last when `alwaysShowAuthorization`. Written like the form text but with a bare colon after
 * each name.
 */
export function headerText(
  headers: ReadonlyArray<readonly [string, string]>,
  alwaysShowAuthorization: boolean,
): string {
  let hasAuthorization = false;
  const shown = headers.map(([name, value]): [string, string] => {
    if (name.toLowerCase() !== "authorization") return [name, value];
    hasAuthorization = true;
    return [name, bearerMask];
  });
  if (!hasAuthorization && alwaysShowAuthorization) shown.push(["Authorization", bearerMask]);
  return mapText(shown).replaceAll(": ", ":");
}

/**
 * A body as it is logged: JSON keeps its own spacing with the value of every secret member, at any depth,
 * replaced by "***". Text that is not JSON is scanned for quoted secret members as well.
 */
export function maskedBodyText(text: string): string {
  return maskJsonText(text) ?? maskLooseText(text);
}

const loosePattern =
  /("(?:pin|newPin|otp|access_token|refresh_token|id_token)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^\s,}\]]+)/g;

function maskLooseText(text: string): string {
  return text.replace(loosePattern, `$1"${mask}"`);
}

/** Masks a JSON text while copying it; null when the text is not JSON. */
function maskJsonText(text: string): string | null {
  const scanner = new MaskingScanner(text);
  return scanner.run();
}

class ScanError extends Error {}

/** A small JSON scanner that copies its input, replacing the values of secret members. */
class MaskingScanner {
  private at = 0;
  private out = "";

  constructor(private readonly text: string) {}

  run(): string | null {
    try {
      this.space();
      this.value();
      this.space();
      if (this.at !== this.text.length) throw new ScanError();
      return this.out;
    } catch {
      // Not JSON, or nested too deep to walk: the caller falls back to the loose scan.
      return null;
    }
  }

  private copyTo(end: number): void {
    this.out += this.text.slice(this.at, end);
    this.at = end;
  }

  private space(): void {
    let end = this.at;
    while (end < this.text.length && " \t\n\r".includes(this.text[end] ?? "")) end += 1;
    this.copyTo(end);
  }

  private expect(char: string): void {
    if (this.text[this.at] !== char) throw new ScanError();
    this.copyTo(this.at + 1);
  }

  private value(): void {
    const char = this.text[this.at];
    if (char === "{") this.object();
    else if (char === "[") this.array();
    else if (char === '"') this.string();
    else this.literal();
  }

  private object(): void {
    this.expect("{");
    this.space();
    if (this.text[this.at] === "}") {
      this.expect("}");
      return;
    }
    for (;;) {
      const key = this.string();
      this.space();
      this.expect(":");
      this.space();
      if (secretNames.has(key)) {
        const copied = this.out;
        this.value();
        this.out = `${copied}"${mask}"`;
      } else {
        this.value();
      }
      this.space();
      if (this.text[this.at] === ",") {
        this.expect(",");
        this.space();
        continue;
      }
      this.expect("}");
      return;
    }
  }

  private array(): void {
    this.expect("[");
    this.space();
    if (this.text[this.at] === "]") {
      this.expect("]");
      return;
    }
    for (;;) {
      this.value();
      this.space();
      if (this.text[this.at] === ",") {
        this.expect(",");
        this.space();
        continue;
      }
      this.expect("]");
      return;
    }
  }

  /** Copies a string literal and returns its decoded text. */
  private string(): string {
    if (this.text[this.at] !== '"') throw new ScanError();
    let end = this.at + 1;
    let decoded = "";
    for (;;) {
      const char = this.text[end];
      if (char === undefined || char < " ") throw new ScanError();
      if (char === '"') break;
      if (char !== "\\") {
        decoded += char;
        end += 1;
        continue;
      }
      const escaped = this.text[end + 1];
      if (escaped !== undefined && escaped in jsonSimpleEscapes) {
        decoded += jsonSimpleEscapes[escaped];
        end += 2;
      } else if (escaped === "u" && /^[0-9a-fA-F]{4}$/.test(this.text.slice(end + 2, end + 6))) {
        decoded += String.fromCharCode(Number.parseInt(this.text.slice(end + 2, end + 6), 16));
        end += 6;
      } else {
        throw new ScanError();
      }
    }
    this.copyTo(end + 1);
    return decoded;
  }

  private literal(): void {
    const rest = this.text.slice(this.at);
    const match = /^(?:true|false|null|-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?)/.exec(rest);
    if (match === null) throw new ScanError();
    this.copyTo(this.at + match[0].length);
  }
}
