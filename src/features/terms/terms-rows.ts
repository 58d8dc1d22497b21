import { family } from '@/common/family-rows';

/** The settle-in terms, the user agreement and the privacy policy. */
export const termsRows = family(() => import('./TermsPage.vue'), {
  'pages/tiaoyuan/tiaoyuan': { heading: '入驻条约', body: '详见合同，签署机构入驻合同。', compact: true },
  'pages/tiaoyuandl/tiaoyuandl': { heading: '用户协议', text: 'agreement' },
  'pages/tiaoyuanys/tiaoyuanys': { heading: '隐私政策', text: 'privacy' },
});
