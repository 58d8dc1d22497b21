const LOWEST = 111111111111111;
const SPAN = 999999999999999 - LOWEST + 1;
/** The largest multiple of the span below 2^53: draws above it would favour low numbers. */
const LIMIT = Math.floor(2 ** 53 / SPAN) * SPAN;

/** A 53-bit whole number from the platform's cryptographic source. */
function draw53(): number {
  const [high, low] = crypto.getRandomValues(new Uint32Array(2));
  return (high >>> 11) * 2 ** 32 + low;
}

/** An order number: a whole number from 111111111111111 to 999999999999999, each equally likely. */
export function drawOrderNumber(): string {
  let value = draw53();
  while (value >= LIMIT) value = draw53();
  return String(LOWEST + (value % SPAN));
}
