// Base64 (RFC 4648 alphabet, "=" padding) of text, and Base64 PNG pictures as data: URLs.

function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  // Chunks keep String.fromCharCode's argument list short for long texts.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** Base64 of the text's UTF-8 bytes. */
export function base64Utf8(text: string): string {
  return bytesToBase64(new TextEncoder().encode(text));
}

/** True when every character of the text fits in one ISO-8859-1 byte. */
export function isLatin1(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 0xff) return false;
  return true;
}

/**
 * Base64 of the text taken byte for byte as ISO-8859-1.
 *
 * A text with any character above U+00FF has no ISO-8859-1 form. Replacing such characters (by "?", say) would
 * let different passwords share one token, so the whole text is then encoded as UTF-8 instead: nothing is lost,
 * a server that reads ISO-8859-1 simply refuses the sign-in, and the result is always a valid Base64 text.
 */
export function base64Latin1(text: string): string {
  if (!isLatin1(text)) return base64Utf8(text);
  return btoa(text);
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * The picture URL of a Base64 PNG; the empty text for a blank value or one that is not Base64 (so that a
 * server text can never become more than a picture where the URL is used).
 */
export function pngDataUrl(base64: string | null | undefined): string {
  const value = (base64 ?? "").replace(/\s+/g, "");
  if (!BASE64.test(value)) return "";
  return `data:image/png;base64,${value}`;
}
