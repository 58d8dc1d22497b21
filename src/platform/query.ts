/** The query codec: every value reaches the receiving page exactly as the sender wrote it. */

export type QueryValue = string | number | boolean;
export type QueryInput = Record<string, QueryValue | null | undefined>;
export type Query = Record<string, string>;

/** Half of a surrogate pair standing alone, as a text cut inside a character holds. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;
const ESCAPED_UNIT = /%u([0-9A-Fa-f]{4})/;

// encodeURIComponent throws on a lone surrogate; it travels as %uXXXX instead.
function encodePart(text: string): string {
  let encoded = '';
  let from = 0;
  for (const match of text.matchAll(LONE_SURROGATE)) {
    const at = match.index;
    const unit = text.charCodeAt(at).toString(16).padStart(4, '0');
    encoded += `${encodeURIComponent(text.slice(from, at))}%u${unit}`;
    from = at + 1;
  }
  return encoded + encodeURIComponent(text.slice(from));
}

function decodeUtf8(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // Not our encoding (typed by hand into the address bar): keep the raw text.
    return text;
  }
}

function decodePart(text: string): string {
  // split with a capturing group puts the escaped units at the odd places.
  return text
    .split(ESCAPED_UNIT)
    .map((piece, i) => (i % 2 === 1 ? String.fromCharCode(parseInt(piece, 16)) : decodeUtf8(piece)))
    .join('');
}

export function encodeQuery(query: QueryInput): string {
  return Object.entries(query)
    .filter((entry): entry is [string, QueryValue] => entry[1] !== undefined && entry[1] !== null)
    .map(([name, value]) => `${encodePart(name)}=${encodePart(String(value))}`)
    .join('&');
}

export function decodeQuery(text: string): Query {
  const pairs = text
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair): [string, string] => {
      const at = pair.indexOf('=');
      return at < 0
        ? [decodePart(pair), '']
        : [decodePart(pair.slice(0, at)), decodePart(pair.slice(at + 1))];
    });
  // fromEntries defines own properties, so a name such as "__proto__" stays a plain parameter.
  return Object.fromEntries(pairs);
}
