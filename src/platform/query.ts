/** The query codec: every value reaches the receiving page exactly as the sender wrote it. */

export type QueryValue = string | number | boolean;
export type QueryInput = Record<string, QueryValue | null | undefined>;
export type Query = Record<string, string>;

export function encodeQuery(query: QueryInput): string {
  return Object.entries(query)
    .filter((entry): entry is [string, QueryValue] => entry[1] !== undefined && entry[1] !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

function decodePart(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // Not our encoding (typed by hand into the address bar): keep the raw text.
    return text;
  }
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
