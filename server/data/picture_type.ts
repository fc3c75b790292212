/** The picture kinds the profile takes, each known by the bytes its files start with. */
const signatures: ReadonlyArray<{ readonly type: string; readonly matches: (bytes: Uint8Array) => boolean }> =
  [
    { type: "image/png", matches: (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
    { type: "image/jpeg", matches: (b) => startsWith(b, [0xff, 0xd8, 0xff]) },
    { type: "image/gif", matches: (b) => ascii(b, 0, "GIF87a") || ascii(b, 0, "GIF89a") },
    { type: "image/webp", matches: (b) => ascii(b, 0, "RIFF") && ascii(b, 8, "WEBP") },
  ];

function startsWith(bytes: Uint8Array, prefix: readonly number[]): boolean {
  return bytes.length >= prefix.length && prefix.every((byte, index) => bytes[index] === byte);
}

function ascii(bytes: Uint8Array, at: number, text: string): boolean {
  if (bytes.length < at + text.length) return false;
  for (let i = 0; i < text.length; i++) if (bytes[at + i] !== text.charCodeAt(i)) return false;
  return true;
}

/**
 * The picture's type read from its first bytes (PNG, JPEG, GIF or WebP); null for anything else. The type
 * the upload names is not trusted: the app sends every picture as application/octet-stream.
 */
export function pictureTypeOf(bytes: Uint8Array): string | null {
  return signatures.find((signature) => signature.matches(bytes))?.type ?? null;
}
