// What bench/ imports from the former end-to-end runner; its imports can point elsewhere instead.
export { PHONE } from './phone';

export function formatError(error: unknown): string {
  const lines: string[] = [];
  for (let cause = error; cause !== undefined; cause = cause instanceof Error ? cause.cause : undefined) {
    lines.push(cause instanceof Error ? (cause.stack ?? cause.message) : String(cause));
  }
  return lines.join('\ncaused by: ');
}
