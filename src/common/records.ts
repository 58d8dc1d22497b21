/**
 * Records cross page boundaries as their JSON text in one query parameter. A page parses it at
 * its boundary with these helpers: a missing or broken parameter gives `undefined`, never a throw.
 */

/** Parses a JSON object parameter; anything but an object (a list, a number, broken text) is undefined. */
export function parseRecord<T extends object>(text: string | undefined): T | undefined {
  if (text === undefined || text === '') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : undefined;
  } catch {
    return undefined;
  }
}

/** The JSON text a record travels as. */
export function recordText(record: object): string {
  return JSON.stringify(record);
}

/** A field shown as text: absent values show as nothing rather than "undefined". */
export function shown(value: unknown): string {
  return value === undefined || value === null || typeof value === 'object' ? '' : String(value);
}
