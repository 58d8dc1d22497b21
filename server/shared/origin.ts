import type { FastifyRequest } from 'fastify';

const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * A write is refused when its Origin names another origin than the one it was sent to: the
 * session cookie keeps another site from signing a request, this keeps another port of the same host
 * from it too. Requests without an Origin (no browser page sent them) pass.
 */
export function foreignWrite(request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  if (READS.has(request.method) || origin === undefined) return false;
  try {
    const from = new URL(origin);
    // Read the Host header as an address of the same scheme, so that a default port compares equal.
    return from.host !== new URL(`${from.protocol}//${request.host}`).host;
  } catch {
    // "null" (a sandboxed or opaque page) and anything else that is no address.
    return true;
  }
}
