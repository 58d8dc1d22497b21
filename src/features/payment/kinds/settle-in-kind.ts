import { useMerchantAccounts } from '@/store/merchant-accounts';
import type { MerchantAccountFields } from '@/types/merchant';
import type { PaymentKind, PaymentOrder } from '../kind';

/** A settle-in fee as the accepted application handed it over. */
export interface SettleInOrder extends PaymentOrder {
  dingdan: string;
  account: MerchantAccountFields;
}

/**
 * The settle-in fee: paid with the application's own order number; a paid fee asks for the
 * back-office account, a failed one reports nothing.
 */
const settleInPayment: PaymentKind<SettleInOrder> = {
  read(query) {
    const { zjg = '', dingdan = '', lxdh = '', qymc = '', schoolid = '', sjid = '' } = query;
    if (zjg === '' || dingdan === '' || sjid === '') return undefined;
    return { zonge: zjg, kcmc: '商家入驻', dingdan, account: { lxdh, qymc, schoolid, sjid } };
  },
  paid({ account }) {
    // The result page shows how the account request ended, so the store that keeps it sends it.
    useMerchantAccounts().create(account);
    return [];
  },
  unpaid: () => [],
  result: ({ account }) => ({ route: '../pay-result-qyzc/pay-result-qyzc', query: { ...account } }),
};

export default settleInPayment;
