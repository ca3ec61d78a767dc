import { decodeHTMLStrict } from 'entities/decode';

// A no-break space in markup is only there to keep words together in a browser; in our texts it
// would neither wrap nor collapse with the spaces around it.
const _noBreakSpaceReference = /&(?:nbsp|#0*160|#x0*a0);/gi;

/**
 * The characters that the HTML character references of a text stand for: named ones (`&amp;`,
 * `&lt;`, `&quot;`, every HTML5 name) and numeric ones (`&#1575;`, `&#x627;`); a no-break space
 * becomes a plain space. Only complete references with their semicolon are read, so a bare "&"
 * or "&copy2024" stays as written. Never throws.
 */
export function decodeHtmlEntities(text: string): string {
  if (!text.includes('&')) return text;
  return decodeHTMLStrict(text.replace(_noBreakSpaceReference, ' '));
}
