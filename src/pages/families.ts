import type { FamilyRow } from '@/common/family-rows';
import { childEditorRows } from '@/features/children/child-editor-rows';
import { entryListRows } from '@/features/entries/entry-list-rows';
import { hubRows, singleCategoryRows } from '@/features/hubs/hub-rows';
import { paymentRows } from '@/features/payment/payment-rows';
import { postListRows } from '@/features/posts/post-list-rows';
import { resultRows } from '@/features/results/result-rows';
import { codeEntryRows } from '@/features/sign-in/code-entry-rows';
import { termsRows } from '@/features/terms/terms-rows';

/**
 * Routes served by a shared component with a row of values. Each family's rows stand beside its
 * component, so a route leads to its code in one hop.
 */
export const familyPages: Record<string, FamilyRow> = {
  ...codeEntryRows,
  ...termsRows,
  ...childEditorRows,
  ...resultRows,
  ...postListRows,
  ...entryListRows,
  ...paymentRows,
  ...hubRows,
  ...singleCategoryRows,
};
