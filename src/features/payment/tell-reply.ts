import type { Outcome } from '@/common/request';
import { replyMsg, succeeded } from '@/common/reply';
import { toast } from '@/platform/feedback';

/** Shows a report's message: with the success mark only when the server accepted it. */
export function tellReply(outcome: Outcome): void {
  if (!outcome.ok) return;
  const msg = replyMsg(outcome.reply);
  if (msg) toast({ title: msg, icon: succeeded(outcome.reply) ? 'success' : 'none' });
}
