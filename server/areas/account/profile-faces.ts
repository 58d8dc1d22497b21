import type { FastifyRequest } from 'fastify';
import { picturePath } from '../pictures/svg';

/** A complete picture address on this server for a stored path; complete addresses pass unchanged. */
export function pictureAddress(request: FastifyRequest, path: string): string {
  return /^https?:\/\//i.test(path) ? path : `${request.protocol}://${request.host}${path}`;
}

export const DEFAULT_AVATAR = picturePath('tile', 'person');

/** A name for an account that has none: its phone number with the middle digits hidden. */
export function maskedTel(tel: string): string {
  return tel.length >= 7 ? `${tel.slice(0, 3)}****${tel.slice(-4)}` : tel;
}
