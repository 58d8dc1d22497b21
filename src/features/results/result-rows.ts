import { family } from '@/common/family-rows';

const pendingReports = () => import('@/features/payment/PendingReports.vue');

/** Result pages: the text, the button's look, and any lines of their own. */
export const resultRows = family(() => import('./ResultPage.vue'), {
  'pages/pay-result/pay-result': { text: '支付成功', button: 'border', lines: pendingReports },
  'pages/pay-result-hd/pay-result-hd': { text: '支付成功', button: 'border', lines: pendingReports },
  'pages/pay-result-qyzc/pay-result-qyzc': {
    text: '支付成功',
    button: 'border',
    lines: () => import('@/features/settle-in/BackOfficeLines.vue'),
  },
  'pages/fxcg/fxcg': { text: '发布成功', button: 'filled' },
  'pages/pinglcg/pinglcg': { text: '评论成功', button: 'filled' },
});
