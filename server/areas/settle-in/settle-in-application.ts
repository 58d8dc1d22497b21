import { PHONE } from '../../shared/account';
import { lookup, type Form } from '../../shared/fields';
import { institutionKinds } from '../../../src/contract/institution-kinds';
import type { Db } from '../../shared/db';
import { isFreeDocument } from './settle-in-documents';

const MAX_TEXT = 64;
const MAX_ADDRESS = 128;

export const SETTLE_IN_MSG = {
  tooLong: '填写内容过长',
  company: '请输入企业名称',
  holder: '请输入户名',
  phone: '联系电话格式不正确',
  account: '请输入收款账号',
  bank: '请选择银行',
  branch: '请输入开户行',
  region: '请选择城市',
  type: '请选择机构类型',
  scope: '请选择机构范围',
  place: '请选择具体位置',
  total: '费用与平台标准不符，请重新进入页面',
  taken: '该联系电话已开通机构后台账号',
} as const;

/** The three documents: the field each comes in and the message when it is missing or not ours. */
export const documentFields = [
  { field: 'sfzzmurl', role: 'id-front', missing: '请上传身份证[个人信息面]' },
  { field: 'sfzfmurl', role: 'id-back', missing: '请上传身份证[国徽面]' },
  { field: 'yyzzscurl', role: 'licence', missing: '请上传营业执照' },
] as const;

export interface Application {
  qymc: string;
  lxr: string;
  lxdh: string;
  skzh: string;
  yhxx: string;
  khh: string;
  province: string;
  city: string;
  district: string;
  jglx: string;
  jglx2: string;
  address: string;
  latitude: number;
  longitude: number;
  documents: Record<(typeof documentFields)[number]['role'], string>;
}

const scopesByType: Record<string, readonly string[]> = Object.fromEntries(
  institutionKinds.map((kind) => [kind.type, kind.scopes]),
);

function coordinate(form: Form, name: string, limit: number): number | undefined {
  const value = form.number(name);
  return value !== undefined && Math.abs(value) <= limit ? value : undefined;
}

/**
 * Reads a settle-in application, or gives the message that refuses it. The fees are not read:
 * the application costs what the platform charges.
 */
export function readApplication(db: Db, form: Form, banks: readonly string[]): Application | string {
  const text = (name: string) => form.text(name)?.trim() ?? '';
  const entries = {
    qymc: text('qymc'),
    lxr: text('lxr'),
    lxdh: text('lxdh'),
    skzh: text('skzh'),
    yhxx: text('yhxx'),
    khh: text('khh'),
    jglx: text('jglx'),
    jglx2: text('jglx2'),
  };
  const address = text('weizhiText');
  if (Object.values(entries).some((value) => value.length > MAX_TEXT) || address.length > MAX_ADDRESS)
    return SETTLE_IN_MSG.tooLong;
  if (!entries.qymc) return SETTLE_IN_MSG.company;
  if (!entries.lxr) return SETTLE_IN_MSG.holder;
  if (!PHONE.test(entries.lxdh)) return SETTLE_IN_MSG.phone;
  if (!entries.skzh) return SETTLE_IN_MSG.account;

  const region = text('qyxx').split('-');
  if (region.length !== 3 || region.some((part) => part === '' || part.length > MAX_TEXT))
    return SETTLE_IN_MSG.region;
  const [province, city, district] = region;

  const scopes = lookup(scopesByType, entries.jglx);
  if (!scopes) return SETTLE_IN_MSG.type;
  if (!scopes.includes(entries.jglx2)) return SETTLE_IN_MSG.scope;
  if (!entries.khh) return SETTLE_IN_MSG.branch;

  const documents = {} as Application['documents'];
  for (const { field, role, missing } of documentFields) {
    const name = text(field);
    if (!isFreeDocument(db, name) || Object.values(documents).includes(name)) return missing;
    documents[role] = name;
  }

  const latitude = coordinate(form, 'latitude', 90);
  const longitude = coordinate(form, 'longitude', 180);
  if (latitude === undefined || longitude === undefined || address === '') return SETTLE_IN_MSG.place;
  if (!banks.includes(entries.yhxx)) return SETTLE_IN_MSG.bank;
  return { ...entries, province, city, district, address, latitude, longitude, documents };
}
