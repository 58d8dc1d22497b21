/** A value as it arrives in a JSON reply or a JSON query parameter. */
export type Json = string | number | boolean | null | Json[] | { [field: string]: Json };

/** A text or number field as the server sends it (identifiers, prices, counts). */
export type Scalar = string | number;
