import { PIC_BASE } from './globals';

/**
 * The address of a picture a record holds as a path on our picture server, or undefined when the
 * field holds none or its text would lead the address anywhere else ("@host/…", a whole address).
 */
export function pictureAddress(path: unknown, base: string = PIC_BASE): string | undefined {
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('//')) return undefined;
  try {
    const address = new URL(base + path);
    return address.origin === new URL(base).origin ? address.href : undefined;
  } catch (error) {
    if (error instanceof TypeError) return undefined;
    throw error;
  }
}
