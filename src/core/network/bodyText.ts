// Turning response bytes into text by the charset of the response's content type.

interface _MediaType {
  readonly type: string;
  readonly charset: string | null;
}

function _parseContentType(contentType: string): _MediaType {
  const [typePart = '', ...params] = contentType.split(';');
  let charset: string | null = null;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0) {
      continue;
    }
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') {
      continue;
    }
    let value = param.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) {
      value = value.slice(1, -1);
    }
    charset = value.trim().toLowerCase();
    break;
  }
  return { type: typePart.trim().toLowerCase(), charset };
}

function _isJsonType(type: string): boolean {
  return type === 'application/json' || (type.includes('/') && type.endsWith('+json'));
}

function _isUtf8(charset: string): boolean {
  return charset === 'utf-8' || charset === 'utf8';
}

function _decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x2000;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return text;
}

// One decoder for every body: a whole-buffer decode keeps no state between calls.
let _utf8: TextDecoder | null = null;

function _decodeUtf8(bytes: Uint8Array): string {
  _utf8 ??= new TextDecoder('utf-8');
  return _utf8.decode(bytes);
}

/** Whether `decodeBodyText` reads a body of this content type as UTF-8. */
export function readsAsUtf8(contentType: string | undefined): boolean {
  // What the backend sends, without taking the text apart.
  if (contentType === 'application/json; charset=utf-8') return true;
  const media = _parseContentType(contentType ?? '');
  return media.charset === null ? _isJsonType(media.type) : _isUtf8(media.charset);
}

/**
 * The body as text: by the charset the content type names; UTF-8 for JSON without a charset;
 * Latin-1 for any other type without a charset, and for charsets not known here. Latin-1
 * covers US-ASCII.
 */
export function decodeBodyText(bytes: Uint8Array, contentType: string | undefined): string {
  return readsAsUtf8(contentType) ? _decodeUtf8(bytes) : _decodeLatin1(bytes);
}
