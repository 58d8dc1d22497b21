import { Type } from 'typebox';
import { PHONE } from '../../shared/account';
import { lookup, type Form } from '../../shared/fields';
import { filledText, formField, inSteps, trimmedUpTo } from '../../shared/form-schema';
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

/** Text `pattern` takes once trimmed. */
const trimmedMatch = (pattern: string) => Type.String({ pattern: `^\\s*(?:${pattern})\\s*$` });
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** Province, city and district: three parts of at most 64, none empty, split from the trimmed text. */
const REGION = `[^\\s-][^-]{0,${MAX_TEXT - 1}}-[^-]{1,${MAX_TEXT}}-[^-]{0,${MAX_TEXT - 1}}[^\\s-]`;
const TEXTS = ['qymc', 'lxr', 'lxdh', 'skzh', 'yhxx', 'khh', 'jglx', 'jglx2'] as const;

/**
 * The fields of an application a schema can tell, each step with the refusal it answers, in the
 * order they are answered. The scope depends on the type and is told between the type and the
 * branch; the documents, position and bank are told against what is stored and configured.
 */
export const applicationSteps = inSteps([
  [
    Type.Object({
      ...Object.fromEntries(TEXTS.map((name) => [name, Type.Optional(trimmedUpTo(MAX_TEXT))])),
      weizhiText: Type.Optional(trimmedUpTo(MAX_ADDRESS)),
    }),
    SETTLE_IN_MSG.tooLong,
  ],
  [Type.Object({ qymc: filledText() }), SETTLE_IN_MSG.company],
  [Type.Object({ lxr: filledText() }), SETTLE_IN_MSG.holder],
  [
    Type.Object({
      lxdh: formField(
        Type.Union([
          trimmedMatch(PHONE.source.slice(1, -1)),
          Type.Integer({ minimum: 10_000_000_000, maximum: 19_999_999_999 }),
        ]),
      ),
    }),
    SETTLE_IN_MSG.phone,
  ],
  [Type.Object({ skzh: filledText() }), SETTLE_IN_MSG.account],
  [Type.Object({ qyxx: formField(trimmedMatch(REGION)) }), SETTLE_IN_MSG.region],
  [
    Type.Object({
      jglx: formField(trimmedMatch(institutionKinds.map((kind) => escaped(kind.type)).join('|'))),
    }),
    SETTLE_IN_MSG.type,
  ],
  [Type.Object({ khh: filledText() }), SETTLE_IN_MSG.branch],
]);

function coordinate(form: Form, name: string, limit: number): number | undefined {
  const value = form.number(name);
  return value !== undefined && Math.abs(value) <= limit ? value : undefined;
}

/**
 * Reads a settle-in application whose body the schema took, or gives the message that refuses
 * it, `refused` being the schema's. The fees are not read: the application costs what the
 * platform charges.
 */
export function readApplication(
  db: Db,
  form: Form,
  banks: readonly string[],
  refused: string | undefined,
): Application | string {
  if (refused !== undefined && refused !== SETTLE_IN_MSG.branch) return refused;
  const text = (name: string) => form.text(name)?.trim() ?? '';
  const entries = Object.fromEntries(TEXTS.map((name) => [name, text(name)])) as Record<
    (typeof TEXTS)[number],
    string
  >;
  // The scope depends on the type, so it is told here, before a blank branch the schema found.
  const scopes = lookup(scopesByType, entries.jglx) ?? [];
  if (!scopes.includes(entries.jglx2)) return SETTLE_IN_MSG.scope;
  if (refused !== undefined) return refused;
  const [province = '', city = '', district = ''] = text('qyxx').split('-');

  const documents = {} as Application['documents'];
  for (const { field, role, missing } of documentFields) {
    const name = text(field);
    if (!isFreeDocument(db, name) || Object.values(documents).includes(name)) return missing;
    documents[role] = name;
  }

  // A JSON number is read as it is written out, so a position is told here rather than by a schema.
  const address = text('weizhiText');
  const latitude = coordinate(form, 'latitude', 90);
  const longitude = coordinate(form, 'longitude', 180);
  if (latitude === undefined || longitude === undefined || address === '') return SETTLE_IN_MSG.place;
  if (!banks.includes(entries.yhxx)) return SETTLE_IN_MSG.bank;
  return { ...entries, province, city, district, address, latitude, longitude, documents };
}
