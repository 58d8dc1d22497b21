/**
 * Runs a network call that must end within `timeout` ms: the call gets an abort signal that fires at
 * the deadline, and a failure comes back as an error text ("timed out" at the deadline), never thrown.
 */
export async function withDeadline<T>(
  timeout: number,
  run: (signal: AbortSignal) => Promise<T>,
): Promise<{ ok: true; value: T } | { ok: false; error: string }> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeout);
  try {
    return { ok: true, value: await run(controller.signal) };
  } catch (error) {
    return { ok: false, error: controller.signal.aborted ? 'timed out' : String(error) };
  } finally {
    clearTimeout(timer);
  }
}
