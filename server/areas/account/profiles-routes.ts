/*
 * Answers the profile header of an account and lists, saves and deletes its child profiles in
 * SQLite. Every handler takes the account's phone number from `ctx.requireAccount` first and puts
 * it in its SQL conditions, so a row of another account looks the same as a missing one. The save
 * and delete schemas leave their failures on the request, and the handler turns them into a
 * message after the account check. A saved default mark then clears the others of that account in
 * the same transaction.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import type { RouteArea } from '../../shared/context';
import { prepared, type Db } from '../../shared/db';
import { fail, ok, readForm, type Form } from '../../shared/fields';
import { notText, formField, recordId, inSteps, trimmedUpTo } from '../../shared/form-schema';
import { childPaths } from '../../../src/contract/children-paths';
import { accountPaths } from '../../../src/contract/account-paths';
import { DEFAULT_AVATAR, maskedTel, pictureAddress } from './profile-faces';

/**
 * Counted after trimming: 64 characters inside padding pass, 65 are refused.
 */
const MAX_TEXT = 64;
/** Child profiles one account keeps at the most. */
export const MAX_CHILDREN = 50;

const TEXT = {
  idInvalid: '孩子信息编号无效',
  notFound: '孩子信息不存在',
  sexInvalid: '性别只能是男或女',
  defaultInvalid: '默认标记无效',
  tooLong: '填写内容过长',
  accountUnknown: '账号不存在',
  tooMany: '孩子信息数量已达上限',
} as const;

/**
 * Sets which fields get the length limit and which names `profileFields` can read. A new field
 * also needs a place in the row types, `listed` and both SQL statements.
 */
const TEXT_FIELDS = ['xmxx', 'xingb', 'csrq', 'lianxdh', 'dhxx'] as const;

// A save answers for the lengths, then the sex, the default mark and the id. A sex sent as
// neither text, number nor truth value reads as none.
const save = inSteps([
  [
    Type.Object(Object.fromEntries(TEXT_FIELDS.map((name) => [name, Type.Optional(trimmedUpTo(MAX_TEXT))]))),
    TEXT.tooLong,
  ],
  [
    Type.Object({
      xingb: Type.Optional(
        notText(
          Type.Union([
            Type.Unsafe<string>({ type: 'string', not: { pattern: '^\\s*(?:男|女)?\\s*$' } }),
            Type.Number(),
            Type.Boolean(),
          ]),
        ),
      ),
    }),
    TEXT.sexInvalid,
  ],
  [
    Type.Object({
      isdefault: Type.Optional(
        formField(
          Type.Union([
            Type.String({ pattern: '^\\s*(?:true|false|1|0)\\s*$' }),
            Type.Boolean(),
            Type.Union([Type.Literal(0), Type.Literal(1)]),
          ]),
        ),
      ),
    }),
    TEXT.defaultInvalid,
  ],
  [Type.Object({ id: Type.Optional(recordId()) }), TEXT.idInvalid],
]);
/**
 * With `attachValidation` Fastify still runs the handler on a bad body, so the handler must check
 * `validationError` before it uses the fields.
 */
const SAVE = { schema: { body: save.body }, attachValidation: true };
const REMOVE = { schema: { body: Type.Object({ id: recordId() }) }, attachValidation: true };

interface ProfileRow {
  id: number;
  owner: string;
  xmxx: string;
  xingb: string;
  csrq: string;
  lianxdh: string;
  dhxx: string;
  isdefault: number;
}

/** A profile as the client lists it: the default mark as the text "true"/"false", the owner as `telid`. */
function listed(row: ProfileRow) {
  return {
    id: row.id,
    xmxx: row.xmxx,
    xingb: row.xingb,
    csrq: row.csrq,
    lianxdh: row.lianxdh,
    dhxx: row.dhxx,
    isdefault: row.isdefault ? 'true' : 'false',
    telid: row.owner,
  };
}

interface ProfileFields {
  xmxx: string;
  xingb: string;
  csrq: string;
  lianxdh: string;
  dhxx: string;
  isdefault: boolean;
}

/** The editable fields of a save its schema let through, trimmed. */
function profileFields(form: Form): ProfileFields {
  // An absent field becomes an empty text, so an update replaces the whole profile: fields left
  // out of it are blanked, not kept.
  const text = (name: (typeof TEXT_FIELDS)[number]) => form.text(name)?.trim() ?? '';
  return {
    xmxx: text('xmxx'),
    xingb: text('xingb'),
    csrq: text('csrq'),
    lianxdh: text('lianxdh'),
    dhxx: text('dhxx'),
    isdefault: form.truth('isdefault') ?? false,
  };
}

function ownedRow(db: Db, id: number, owner: string): ProfileRow | undefined {
  return prepared(db, 'SELECT * FROM child_profiles WHERE id = ? AND owner = ?').get(id, owner) as
    ProfileRow | undefined;
}

/** An account keeps one default child: marking one clears the mark of the others. */
function clearOtherDefaults(db: Db, owner: string, keep: number): void {
  // Runs after the row `keep` is written, inside the caller's transaction. With children 1, 2 and
  // 3 and `keep` 2, rows 1 and 3 go to 0.
  prepared(db, 'UPDATE child_profiles SET isdefault = 0 WHERE owner = ? AND id <> ?').run(owner, keep);
}

export const profileRoutes: RouteArea = async (app, { ctx }) => {
  const { db } = ctx;
  const route = app.withTypeProvider<TypeBoxTypeProvider>();

  app.post(accountPaths.profile, async (request) => {
    const tel = ctx.requireAccount(request, readForm(request));
    const user = prepared(db, 'SELECT name, txphoto FROM users WHERE tel = ?').get(tel) as
      { name: string; txphoto: string } | undefined;
    if (!user) return fail(TEXT.accountUnknown);
    // An empty stored name or picture also falls back, hence `||`: 13800000001 without a name
    // shows as 138****0001.
    return {
      name: user.name || maskedTel(tel),
      txphoto: pictureAddress(request, user.txphoto || DEFAULT_AVATAR),
    };
  });

  app.post(childPaths.list, async (request) => {
    const tel = ctx.requireAccount(request, readForm(request));
    // Ids only grow, so ordering by id is the order of creation.
    const rows = prepared(db, 'SELECT * FROM child_profiles WHERE owner = ? ORDER BY id').all(tel);
    return (rows as ProfileRow[]).map(listed);
  });

  route.post(childPaths.save, SAVE, async (request) => {
    const form = readForm(request);
    const owner = ctx.requireAccount(request, form);
    // Read after the account check, so a bad body without a session is answered about the session.
    const refused = save.refusal(request.validationError?.validation);
    if (refused) return fail(refused);
    const fields = profileFields(form);
    const flag = fields.isdefault ? 1 : 0;

    // The same path creates and updates; an update is the one that carries an id.
    if (form.has('id')) {
      // A blank id has already been refused by the schema and cannot slip through as a creation.
      // The table hands out ids from 1, so the fallback 0 finds no row.
      const id = form.whole('id') ?? 0;
      if (!ownedRow(db, id, owner)) return fail(TEXT.notFound);
      // Both writes commit together, so a failure cannot leave two defaults.
      db.transaction(() => {
        prepared(
          db,
          `UPDATE child_profiles SET xmxx = ?, xingb = ?, csrq = ?, lianxdh = ?, dhxx = ?, isdefault = ?
           WHERE id = ? AND owner = ?`,
        ).run(fields.xmxx, fields.xingb, fields.csrq, fields.lianxdh, fields.dhxx, flag, id, owner);
        if (flag) clearOtherDefaults(db, owner, id);
      })();
      return ok('修改成功');
    }

    // Only creations reach this count, and no await separates it from the insert, so no other
    // request of this process gets in between.
    const { n } = prepared(db, 'SELECT COUNT(*) AS n FROM child_profiles WHERE owner = ?').get(owner) as {
      n: number;
    };
    if (n >= MAX_CHILDREN) return fail(TEXT.tooMany);
    db.transaction(() => {
      // A blank `dhxx` is stored as the account's phone number here, while an update stores it
      // blank.
      const { lastInsertRowid } = prepared(
        db,
        `INSERT INTO child_profiles (owner, xmxx, xingb, csrq, lianxdh, dhxx, isdefault, created)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        owner,
        fields.xmxx,
        fields.xingb,
        fields.csrq,
        fields.lianxdh,
        fields.dhxx || owner,
        flag,
        ctx.now(),
      );
      if (flag) clearOtherDefaults(db, owner, Number(lastInsertRowid));
    })();
    return ok('创建成功');
  });

  route.post(childPaths.remove, REMOVE, async (request) => {
    const form = readForm(request);
    const owner = ctx.requireAccount(request, form);
    if (request.validationError) return fail(TEXT.idInvalid);
    const id = form.whole('id') ?? 0;
    // The owner condition makes a separate lookup needless: zero changes means missing or not this
    // account's.
    const { changes } = prepared(db, 'DELETE FROM child_profiles WHERE id = ? AND owner = ?').run(id, owner);
    return changes ? ok('删除成功') : fail(TEXT.notFound);
  });
};
