import { family } from '@/common/family-rows';

/** Payment pages: what each reads from its query, the reports it sends and the result it opens. */
export const paymentRows = family(() => import('./PaymentPage.vue'), {
  'pages/pay-methods/pay-methods': { kind: 'course' },
  'pages/pay-methodshd/pay-methodshd': { kind: 'activity' },
  'pages/pay-methods-qyzc/pay-methods-qyzc': { kind: 'settleIn' },
});
