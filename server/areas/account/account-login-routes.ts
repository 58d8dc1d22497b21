import type { RouteArea, ServerContext } from '../../shared/context';
import { MSG } from '../../shared/context';
import { prepared } from '../../shared/db';
import { fail, ok, readForm, type Form } from '../../shared/fields';
import { accountPaths } from '../../../src/contract/account-paths';

/** The phone rule of the sign-in pages: 1, then one of 1–5 and 7–9, then nine digits. */
const PHONE_RULE = /^1[1-57-9]\d{9}$/;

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

interface UserRow {
  id: number;
  tel: string;
  openid: string | null;
}

/** The identity fields of the WeChat requests, or undefined when the open id is missing or a field is oversized. */
function identityOf(form: Form) {
  const identity = {
    openid: form.filled('openid') ?? '',
    name: form.text('name')?.trim() ?? '',
    face: form.text('face')?.trim() ?? '',
  };
  if (
    !identity.openid ||
    identity.openid.length > 128 ||
    identity.name.length > 64 ||
    identity.face.length > 512
  )
    return undefined;
  return identity;
}

export const accountLoginRoutes: RouteArea = (app, ctx: ServerContext) => {
  function userByTel(tel: string): UserRow | undefined {
    return prepared(ctx.db, 'SELECT id, tel, openid FROM users WHERE tel = ?').get(tel) as
      UserRow | undefined;
  }

  app.post(accountPaths.smsCode, async (request) => {
    const form = readForm(request);
    if (!ctx.checkCode('phoneLoginAccessCode', form.text('qel'))) return fail(MSG.codeInvalid);
    const tel = form.text('tel') ?? '';
    if (!PHONE_RULE.test(tel)) return fail(TEXT.badPhone);
    const refused = ctx.sms.send(tel, request.ip);
    return refused ? fail(refused) : ok(TEXT.codeSent);
  });

  app.post(accountPaths.login, async (request, reply) => {
    const form = readForm(request);
    if (!ctx.requireSign(form.text('sign'))) return fail(MSG.signInvalid);
    const tel = form.text('tel') ?? '';
    if (!PHONE_RULE.test(tel)) return fail(TEXT.badPhone);
    const refused = ctx.sms.check(tel, request.ip, form.text('yanzm'));
    if (refused) return fail(refused);
    ctx.sms.spend(tel, request.ip);
    prepared(
      ctx.db,
      'INSERT INTO users (tel, name, created) VALUES (?, ?, ?) ON CONFLICT(tel) DO NOTHING',
    ).run(tel, `用户${tel.slice(-4)}`, ctx.now());
    ctx.sessions.start(reply, tel);
    return ok(TEXT.signedIn, { body: { u_tel: tel } });
  });

  app.post(accountPaths.bindPhone, async (request, reply) => {
    const form = readForm(request);
    if (!ctx.requireSign(form.text('sign'))) return fail(MSG.signInvalid);
    const tel = form.text('tel') ?? '';
    if (!PHONE_RULE.test(tel)) return fail(TEXT.badPhone);
    const identity = identityOf(form);
    if (!identity) return fail(TEXT.noIdentity);
    const refused = ctx.sms.check(tel, request.ip, form.text('yanzm'));
    if (refused) return fail(refused);
    const holder = prepared(ctx.db, 'SELECT id, tel, openid FROM users WHERE openid = ?').get(
      identity.openid,
    ) as UserRow | undefined;
    if (holder && holder.tel !== tel) return fail(TEXT.openidTaken);
    const account = userByTel(tel);
    if (account?.openid && account.openid !== identity.openid) return fail(TEXT.phoneTaken);
    ctx.sms.spend(tel, request.ip);
    if (account) {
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
  app.post(accountPaths.wechatLogin, async (request, reply) => {
    const form = readForm(request);
    if (!ctx.requireSign(form.text('sign'))) return { ...fail(MSG.signInvalid), errorCode: '-1' };
    const identity = identityOf(form);
    if (!identity) return { ...fail(TEXT.noIdentity), errorCode: '-1' };
    const account = prepared(ctx.db, 'SELECT tel FROM users WHERE openid = ?').get(identity.openid) as
      { tel: string } | undefined;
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
