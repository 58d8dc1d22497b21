import { family } from '@/common/family-rows';

/** The child editor and its older route. */
export const childEditorRows = family(() => import('./ChildEditor.vue'), {
  'pages/user-path-edit/user-path-edit': { presetSex: true, dateHint: true },
  // The older editor route: one sex choice that is never preset, and no date format hint.
  'pages/user-path-save/user-path-save': {},
});
