import type { ChildSaveFields } from '@/api/children';
import { shown } from '@/common/records';
import type { ChildProfile } from '@/types/child';

/** The editor's form: the listed profile with its texts read and the default mark as a truth value. */
export interface EditorForm extends ChildProfile {
  xmxx: string;
  xingb: string;
  csrq: string;
  lianxdh: string;
  isdefault: boolean;
}

/** An update names the profile and sends the owner the list gave it. */
export function updateFields(profile: EditorForm): ChildSaveFields {
  return {
    id: shown(profile.id),
    xmxx: profile.xmxx,
    dhxx: shown(profile.dhxx),
    xingb: profile.xingb,
    csrq: profile.csrq,
    tel: shown(profile.telid),
    lianxdh: profile.lianxdh,
    isdefault: profile.isdefault,
  };
}

/** A new profile belongs to the signed-in account, sent as `dhxx` and as `tel`. */
export function createFields(profile: EditorForm, tel: string): ChildSaveFields {
  return {
    xmxx: profile.xmxx,
    xingb: profile.xingb,
    csrq: profile.csrq,
    dhxx: tel,
    lianxdh: profile.lianxdh,
    isdefault: profile.isdefault,
    tel,
  };
}

/** The form as the list holds a profile: the default mark as its text. */
export function asListed(profile: EditorForm): ChildProfile {
  return { ...profile, isdefault: profile.isdefault ? 'true' : 'false' };
}
