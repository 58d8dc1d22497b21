import { toast } from '@/platform/feedback';
import { replyMsg, succeeded } from './reply';
import { replyOf, type Outcome } from './request';

export interface TellOptions {
  /** The success mark; text only by default. */
  icon?: 'success' | 'none';
  duration?: number;
  /** Shown when the reply carries no message of its own. */
  fallback?: string;
}

/** Tells the user a reply's `msg` as a toast; a reply without one tells nothing (or the fallback). */
export function tellMsg(reply: unknown, { icon = 'none', duration, fallback = '' }: TellOptions = {}): void {
  const title = replyMsg(reply) || fallback;
  if (title) toast({ title, icon, duration });
}

/**
 * Tells an outcome's reply, an error status's body included: with the success mark only when the
 * server accepted it.
 */
export function tellOutcome(outcome: Outcome, options: Omit<TellOptions, 'icon'> = {}): void {
  const reply = replyOf(outcome);
  tellMsg(reply, { ...options, icon: outcome.ok && succeeded(reply) ? 'success' : 'none' });
}
