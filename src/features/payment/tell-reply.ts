import { replyOf, type Outcome } from '@/common/request';
import { replyMsg, succeeded } from '@/common/reply';
import { toast } from '@/platform/feedback';

/**
 * Shows a report's message, an error status's included: with the success mark only when the
 * server accepted it.
 */
export function tellReply(outcome: Outcome): void {
  const reply = replyOf(outcome);
  const msg = replyMsg(reply);
  if (msg) toast({ title: msg, icon: outcome.ok && succeeded(reply) ? 'success' : 'none' });
}
