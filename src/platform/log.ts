/** Diagnostic log lines of level "log": a text and where it comes from. Never pass secrets here. */
export function log(text: string, where = ''): void {
  // eslint-disable-next-line no-console
  console.log(where ? `${text} at ${where}` : text);
}
