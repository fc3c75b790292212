import { jsonSimpleEscapes } from "./json_escapes";

/**
 * Finds the first object member whose key repeats an earlier key of the same object, in text that is
 * already known to be valid JSON. Keys are compared after their escapes are resolved ("\u0061" is "a").
 */
export function firstDuplicateKey(text: string): { key: string; position: number } | null {
  // One entry per open container: the keys seen so far for an object, null for a list.
  const open: (Set<string> | null)[] = [];
  let expectKey = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      const end = stringEnd(text, i);
      const keys = open[open.length - 1];
      if (expectKey && keys) {
        const key = decodeEscapes(text.slice(i + 1, end));
        if (keys.has(key)) return { key, position: i };
        keys.add(key);
      }
      expectKey = false;
      i = end;
    } else if (c === "{") {
      open.push(new Set());
      expectKey = true;
    } else if (c === "[") {
      open.push(null);
      expectKey = false;
    } else if (c === "}" || c === "]") {
      open.pop();
    } else if (c === ",") {
      expectKey = open.length > 0 && open[open.length - 1] !== null;
    }
  }
  return null;
}

/** The index of the quote closing the string that opens at `start`. */
function stringEnd(text: string, start: number): number {
  let i = start + 1;
  while (i < text.length && text[i] !== '"') i += text[i] === "\\" ? 2 : 1;
  return i;
}

function decodeEscapes(body: string): string {
  return body.replace(/\\(u[0-9a-fA-F]{4}|.)/g, (_match, sequence: string) =>
    sequence.length === 5
      ? String.fromCharCode(Number.parseInt(sequence.slice(1), 16))
      : (jsonSimpleEscapes[sequence] ?? sequence),
  );
}
