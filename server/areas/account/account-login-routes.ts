/*
 * Signs people in by SMS code or WeChat identity, binds the two to one account and ends sessions.
 * The sign-in and binding handlers ask for the sign first, then look at the schema's verdict, and
 * only then at SMS codes or the users table. Schema errors are attached to the request instead of
 * being raised, which leaves the order and wording of refusals to the handlers. A code is checked
 * early but spent only when nothing else can refuse the request, just before the account is
 * written and the session starts.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import type { RouteArea } from '../../shared/context';
import { MSG } from '../../shared/context';
import { prepared } from '../../shared/db';
import { fail, ok, readForm, type Form } from '../../shared/fields';
import { filledText, formField, inSteps, trimmedUpTo } from '../../shared/form-schema';
import { accountPaths } from '../../../src/contract/account-paths';

/** The phone rule of the sign-in pages: 1, then one of 1–5 and 7–9, then nine digits; text or a JSON number. */
const phoneBody = Type.Object({
  tel: formField(
    Type.Union([
      Type.String({ pattern: '^1[1-57-9]\\d{9}$' }),
      Type.Integer({ minimum: 11_000_000_000, maximum: 15_999_999_999 }),
      Type.Integer({ minimum: 17_000_000_000, maximum: 19_999_999_999 }),
    ]),
  ),
});

/** The identity fields of the WeChat requests: an open id, and no field oversized once trimmed. */
const identityBody = Type.Object({
  openid: filledText(128),
  name: Type.Optional(trimmedUpTo(64)),
  face: Type.Optional(trimmedUpTo(512)),
});

/**
 * These texts go to the client as msg. noIdentity also answers an open id, name or face that is
 * too long, since one schema covers them all.
 */
const TEXT = {
  badPhone: '请正确填写手机号码',
  codeSent: '验证码已发送',
  signedIn: '登录成功',
  bound: '绑定成功',
  signedOut: '已退出登录',
  bindPhone: '请绑定手机号',
  noIdentity: '缺少微信身份信息',
  openidTaken: '该微信已绑定其他手机号',
  phoneTaken: '该手机号已绑定其他微信',
} as const;

/**
 * Query results are cast to this shape without a check, so the SELECT lists that use it must keep
 * naming these columns.
 */
interface UserRow {
  id: number;
  tel: string;
  /**
   * Null while no WeChat identity is bound, as in a row made by the phone sign-in.
   */
  openid: string | null;
}

/**
 * attachValidation puts a schema failure on request.validationError and still runs the handler.
 * Without it Fastify would raise the error first, and a bad phone would be reported before a bad
 * access code or sign.
 */
const PHONE = { schema: { body: phoneBody }, attachValidation: true };
const IDENTITY = { schema: { body: identityBody }, attachValidation: true };
// A binding answers for its phone before its identity.
const binding = inSteps([
  [phoneBody, TEXT.badPhone],
  [identityBody, TEXT.noIdentity],
]);
const BINDING = { schema: { body: binding.body }, attachValidation: true };

/** The identity fields of a WeChat request its schema let through. */
function identityOf(form: Form) {
  // Name and face are trimmed here because the schema measures them trimmed: a nickname of 64
  // characters with blanks around it passes and is stored as 64.
  return {
    openid: form.filled('openid') ?? '',
    name: form.text('name')?.trim() ?? '',
    face: form.text('face')?.trim() ?? '',
  };
}

export const accountLoginRoutes: RouteArea = async (app, { ctx }) => {
  const route = app.withTypeProvider<TypeBoxTypeProvider>();
  // At most one row can match, because the ON CONFLICT(tel) clause of the sign-in needs tel to be
  // unique.
  function userByTel(tel: string): UserRow | undefined {
    return prepared(ctx.db, 'SELECT id, tel, openid FROM users WHERE tel = ?').get(tel) as
      UserRow | undefined;
  }

  route.post(accountPaths.smsCode, PHONE, async (request) => {
    const form = readForm(request);
    if (!ctx.checkCode('phoneLoginAccessCode', form.text('qel'))) return fail(MSG.codeInvalid);
    if (request.validationError) return fail(TEXT.badPhone);
    const tel = form.text('tel') ?? '';
    // send gives back a refusal text, or nothing when the code went out. The address is passed
    // along because requests are limited by phone and by address.
    const refused = ctx.sms.send(tel, request.ip);
    return refused ? fail(refused) : ok(TEXT.codeSent);
  });

  route.post(accountPaths.login, PHONE, async (request, reply) => {
    const form = readForm(request);
    if (!ctx.requireSign(form.text('sign'))) return fail(MSG.signInvalid);
    if (request.validationError) return fail(TEXT.badPhone);
    const tel = form.text('tel') ?? '';
    const refused = ctx.sms.check(tel, request.ip, form.text('yanzm'));
    if (refused) return fail(refused);
    // check leaves the code usable; spend ends it, so a second sign-in with the same code is
    // refused.
    ctx.sms.spend(tel, request.ip);
    // A returning phone keeps its row untouched. A new one is named after its last four digits:
    // 13912345678 becomes 用户5678.
    prepared(
      ctx.db,
      'INSERT INTO users (tel, name, created) VALUES (?, ?, ?) ON CONFLICT(tel) DO NOTHING',
    ).run(tel, `用户${tel.slice(-4)}`, ctx.now());
    ctx.sessions.start(reply, tel);
    return ok(TEXT.signedIn, { body: { u_tel: tel } });
  });

  route.post(accountPaths.bindPhone, BINDING, async (request, reply) => {
    const form = readForm(request);
    if (!ctx.requireSign(form.text('sign'))) return fail(MSG.signInvalid);
    const broken = binding.refusal(request.validationError?.validation);
    if (broken) return fail(broken);
    const tel = form.text('tel') ?? '';
    const identity = identityOf(form);
    const refused = ctx.sms.check(tel, request.ip, form.text('yanzm'));
    if (refused) return fail(refused);
    const holder = prepared(ctx.db, 'SELECT id, tel, openid FROM users WHERE openid = ?').get(
      identity.openid,
    ) as UserRow | undefined;
    // Together with the phone check below, this keeps one open id to one phone. Binding the same
    // pair again passes both checks.
    if (holder && holder.tel !== tel) return fail(TEXT.openidTaken);
    const account = userByTel(tel);
    if (account?.openid && account.openid !== identity.openid) return fail(TEXT.phoneTaken);
    // Both conflict checks come before this line, so a refused binding leaves the code unspent.
    ctx.sms.spend(tel, request.ip);
    if (account) {
      // The CASE expressions let the WeChat profile fill gaps only: a name or picture the account
      // already has stays.
      prepared(
        ctx.db,
        `UPDATE users SET openid = ?, name = CASE WHEN name = '' THEN ? ELSE name END,
           txphoto = CASE WHEN txphoto = '' THEN ? ELSE txphoto END WHERE id = ?`,
      ).run(identity.openid, identity.name, identity.face, account.id);
    } else {
      prepared(ctx.db, 'INSERT INTO users (tel, name, txphoto, openid, created) VALUES (?, ?, ?, ?, ?)').run(
        tel,
        identity.name,
        identity.face,
        identity.openid,
        ctx.now(),
      );
    }
    ctx.sessions.start(reply, tel);
    return ok(TEXT.bound, { body: { u_tel: tel } });
  });

  // Errors carry errorCode "-1", which the client shows; a new identity is sent to bind a phone number.
  route.post(accountPaths.wechatLogin, IDENTITY, async (request, reply) => {
    const form = readForm(request);
    if (!ctx.requireSign(form.text('sign'))) return { ...fail(MSG.signInvalid), errorCode: '-1' };
    if (request.validationError) return { ...fail(TEXT.noIdentity), errorCode: '-1' };
    const identity = identityOf(form);
    const account = prepared(ctx.db, 'SELECT tel FROM users WHERE openid = ?').get(identity.openid) as
      { tel: string } | undefined;
    // This counts as a success although nobody is signed in: no account is written and no session
    // starts until the binding request.
    if (!account) return ok(TEXT.bindPhone, { action: '0' });
    ctx.sessions.start(reply, account.tel);
    return ok(TEXT.signedIn, { action: '1', body: { u_tel: account.tel } });
  });

  // Ends this browser's session. The client's log-out only forgets "TEL"; this lets it end the session too.
  app.post(accountPaths.logout, async (request, reply) => {
    ctx.sessions.end(request, reply);
    return ok(TEXT.signedOut);
  });
};
