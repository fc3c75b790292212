import type { TextEditValue } from "../../utills/utils";

/** Turns an edit (the value before and the value the browser made) into the value the field keeps. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue;
}

function characters(text: string): string[] {
  return Array.from(text);
}

/** Keeps only the parts of the text that match `pattern` (every match, in order); the caret follows. */
export class AllowPatternFormatter implements TextInputFormatter {
  private readonly pattern: RegExp;

  constructor(pattern: RegExp | string) {
    const source = typeof pattern === "string" ? pattern : pattern.source;
    const flags = typeof pattern === "string" ? "" : pattern.flags.replace(/[gy]/g, "");
    this.pattern = new RegExp(source, `${flags}g`);
  }

  formatEditUpdate(_oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const text = newValue.text;
    const kept = new Array<boolean>(text.length).fill(false);
    let result = "";
    this.pattern.lastIndex = 0;
    for (const match of text.matchAll(this.pattern)) {
      // An empty match marks nothing; it still moves the search along.
      result += match[0];
      for (let i = match.index; i < match.index + match[0].length; i++) kept[i] = true;
    }
    const keptBefore = (offset: number): number => {
      let count = 0;
      for (let i = 0; i < Math.min(offset, text.length); i++) if (kept[i]) count++;
      return count;
    };
    return {
      text: result,
      selectionStart: keptBefore(newValue.selectionStart),
      selectionEnd: keptBefore(newValue.selectionEnd),
    };
  }
}

/**
 * Accepts at most `maxLength` characters. An insertion into a full field is refused as a whole; a longer
 * text (a paste) is cut to the limit.
 */
export class LengthLimitingFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const next = characters(newValue.text);
    if (next.length <= this.maxLength) return newValue;
    if (
      characters(oldValue.text).length === this.maxLength &&
      oldValue.selectionStart === oldValue.selectionEnd
    ) {
      return oldValue;
    }
    const text = next.slice(0, this.maxLength).join("");
    return {
      text,
      selectionStart: Math.min(newValue.selectionStart, text.length),
      selectionEnd: Math.min(newValue.selectionEnd, text.length),
    };
  }
}

/** Runs the formatters in order, each on the previous one's result. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditValue,
  newValue: TextEditValue,
): TextEditValue {
  let value = newValue;
  for (const formatter of formatters) value = formatter.formatEditUpdate(oldValue, value);
  return value;
}
