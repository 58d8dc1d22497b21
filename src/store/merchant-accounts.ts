import { defineStore } from 'pinia';
import { reactive } from 'vue';
import { createMerchantAccount } from '@/api/settle-in';
import { replyMsg, succeeded } from '@/common/reply';
import type { Outcome } from '@/common/request';
import { signedSend } from '@/common/signed-save';
import type { MerchantAccountFields } from '@/types/merchant';

/** How the back-office account of one application stands, as far as this app has heard. */
export type AccountState = { status: 'sending' } | { status: 'created' } | { status: 'refused'; msg: string };

const NOT_CREATED = '后台账号开通失败，请重试';

function stateOf(outcome: Outcome): AccountState {
  if (outcome.ok && succeeded(outcome.reply)) return { status: 'created' };
  const reply = outcome.ok
    ? outcome.reply
    : outcome.failure.kind === 'status'
      ? outcome.failure.reply
      : undefined;
  return { status: 'refused', msg: replyMsg(reply) || NOT_CREATED };
}

/**
 * The back-office account requests of paid applications, by application: the fee payment page
 * sends the first, the result page shows how it ended and may send it again.
 */
export const useMerchantAccounts = defineStore('merchantAccounts', () => {
  const accounts = reactive(new Map<string, AccountState>());

  function send(fields: MerchantAccountFields, request: () => Promise<Outcome>): void {
    const current = accounts.get(fields.sjid);
    if (current?.status === 'sending' || current?.status === 'created') return;
    accounts.set(fields.sjid, { status: 'sending' });
    void request().then((outcome) => accounts.set(fields.sjid, stateOf(outcome)));
  }

  /** After the payment: sent with the sign the payment page refreshed at its load. */
  function create(fields: MerchantAccountFields): void {
    send(fields, () => createMerchantAccount.send({ sign: '', ...fields }));
  }

  /** Once more, with a fresh sign: the application is paid, so nothing is paid again. */
  function retry(fields: MerchantAccountFields): void {
    send(fields, () => signedSend(createMerchantAccount, { sign: '', ...fields }));
  }

  const stateFor = (sjid: string): AccountState | undefined => accounts.get(sjid);

  return { create, retry, stateFor };
});
