/**
 * Converts between bytes and padded base64 text, three bytes to four characters at a time, each
 * group passing through one 24-bit integer. Both directions share this alphabet, where a
 * character's index is its six-bit value, so its order must not change.
 */
const _ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The bytes as standard base64 text, padded with "=". */
export function bytesToBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] ?? 0;
    const b = bytes[i + 1] ?? 0;
    const c = bytes[i + 2] ?? 0;
    // Bytes past the end count as 0. For "f" (102) the first two indexes are 25 and 32, "Zg", and
    // the two places without a byte become "==".
    const triple = (a << 16) | (b << 8) | c;
    parts.push(
      _ALPHABET.charAt((triple >> 18) & 63),
      _ALPHABET.charAt((triple >> 12) & 63),
      i + 1 < bytes.length ? _ALPHABET.charAt((triple >> 6) & 63) : '=',
      i + 2 < bytes.length ? _ALPHABET.charAt(triple & 63) : '=',
    );
  }
  return parts.join('');
}

/** The bytes of padded standard base64 text; null for text that is not such base64. */
export function base64ToBytes(text: string): Uint8Array | null {
  // The loop below relies on this check: an unknown character would get index -1 and set every bit
  // of the group.
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return null;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  // "Zg==" gives 4 / 4 * 3 - 2 = 1 byte.
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  let at = 0;
  for (let i = 0; i < text.length; i += 4) {
    let triple = 0;
    for (let j = 0; j < 4; j += 1) {
      const char = text.charAt(i + j);
      triple = (triple << 6) | (char === '=' ? 0 : _ALPHABET.indexOf(char));
    }
    for (const shift of [16, 8, 0]) {
      // The bound drops the zero bytes that stand in for padding.
      if (at < bytes.length) bytes[at++] = (triple >> shift) & 255;
    }
  }
  return bytes;
}
