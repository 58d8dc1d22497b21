import type { Component } from 'vue';
import { codeEntryVariants } from '@/features/sign-in/variants';

/** Routes served by one shared component with a row of values, instead of a file of their own. */
export interface FamilyRow {
  load: () => Promise<{ default: Component }>;
  props: Record<string, unknown>;
}

type Loader = FamilyRow['load'];

/** The rows of one family: each route with the values that set it apart. */
function family(load: Loader, rows: Record<string, Record<string, unknown>>): Record<string, FamilyRow> {
  return Object.fromEntries(Object.entries(rows).map(([route, props]) => [route, { load, props }]));
}

const codeEntry: Loader = () => import('@/features/sign-in/CodeEntryPage.vue');
const terms: Loader = () => import('@/features/terms/TermsPage.vue');
const childEditor: Loader = () => import('@/features/children/ChildEditor.vue');
const result: Loader = () => import('@/features/results/ResultPage.vue');

export const familyPages: Record<string, FamilyRow> = {
  ...family(codeEntry, {
    'pages/dxyz/dxyz': { variant: codeEntryVariants.phone },
    'pages/wxdxyz/wxdxyz': { variant: codeEntryVariants.wechatBinding },
  }),
  ...family(terms, {
    'pages/tiaoyuan/tiaoyuan': { heading: '入驻条约', body: '详见合同，签署机构入驻合同。', compact: true },
    'pages/tiaoyuandl/tiaoyuandl': { heading: '用户协议', text: 'agreement' },
    'pages/tiaoyuanys/tiaoyuanys': { heading: '隐私政策', text: 'privacy' },
  }),
  ...family(childEditor, {
    'pages/user-path-edit/user-path-edit': { presetSex: true, dateHint: true },
    // The older editor route: one sex choice that is never preset, and no date format hint.
    'pages/user-path-save/user-path-save': {},
  }),
  // Result pages: the text, the button's look, and any lines of their own.
  ...family(result, {
    'pages/pay-result/pay-result': { text: '支付成功', button: 'border' },
    'pages/pay-result-qyzc/pay-result-qyzc': {
      text: '支付成功',
      button: 'border',
      lines: () => import('@/features/settle-in/BackOfficeLines.vue'),
    },
  }),
};
