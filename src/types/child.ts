/** One child (student) of the account, as the server lists it; unknown fields are kept. */
export interface ChildProfile {
  id?: string | number;
  xmxx?: string;
  xingb?: string;
  csrq?: string;
  lianxdh?: string;
  isdefault?: string | boolean;
  dhxx?: string;
  tel?: string;
  telid?: string;
  detailPath?: string;
  [field: string]: unknown;
}
