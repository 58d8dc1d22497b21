import type { Endpoint, OnFailure, OnReply } from './endpoint';
import type { Fields, Outcome } from './request';
import { API_BASE } from './globals';
import { sign } from './sign';

/** The fields of a signed request: `sign` stands where the request orders it and is filled in when sent. */
export type SignedFields = Fields & { sign: string };

/**
 * A signed save: refreshes the sign, then sends the request once the new value is stored. The
 * caller puts `sign` (any text) where it belongs among the fields.
 */
export function signedSave<F extends SignedFields, Reply>(
  call: Endpoint<F, Reply>,
  fields: F,
  onReply: OnReply<Reply>,
  onFailure?: OnFailure,
): void {
  sign(API_BASE);
  call(fields, onReply, onFailure);
}

/** `signedSave`, awaited: the reply, or why there is none. */
export function signedSend<F extends SignedFields, Reply>(
  call: Endpoint<F, Reply>,
  fields: F,
): Promise<Outcome<Reply>> {
  sign(API_BASE);
  return call.send(fields);
}
