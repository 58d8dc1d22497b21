import { family } from '@/common/family-rows';
import { codeEntryVariants } from './variants';

/** The two SMS-code pages: sign-in by phone, and the phone a WeChat identity is bound to. */
export const codeEntryRows = family(() => import('./CodeEntryPage.vue'), {
  'pages/dxyz/dxyz': { variant: codeEntryVariants.phone },
  'pages/wxdxyz/wxdxyz': { variant: codeEntryVariants.wechatBinding },
});
