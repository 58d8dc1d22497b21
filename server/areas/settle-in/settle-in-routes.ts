/*
 * Serves the settle-in endpoints: the bank list and fees behind an access code, the upload of
 * document pictures, the registration of an application and the opening of its back-office
 * account. A client goes through them in that order: uploads return names that registration takes,
 * registration returns ids and an order number, and the account is made once the payment of that
 * number is found paid. The steps share no memory of their own; they meet in the database and in
 * the settings on ctx. Refusals go back as replies with a message, and a client's own fee figures
 * are never stored.
 */
import { randomInt, randomBytes, scryptSync } from 'node:crypto';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import type { Multipart } from '@fastify/multipart';
import { MSG, type RouteArea, type ServerContext } from '../../shared/context';
import { prepared, type Db } from '../../shared/db';
import { fail, ok, readForm } from '../../shared/fields';
import { recordId } from '../../shared/form-schema';
import {
  applicationSteps,
  documentFields,
  readApplication,
  SETTLE_IN_MSG,
  type Application,
} from './settle-in-application';
import { attachDocument, documentType, storeDocument } from './settle-in-documents';
import { orderOf, paymentOf } from '../orders/orders-store';
import { settleInPaths } from '../../../src/contract/settle-in-paths';

const TEXT = {
  noPicture: '请选择证件照片',
  notPicture: '证件照片只能是 JPG、PNG 或 WebP 图片',
  tooLarge: '证件照片不能超过10MB',
  tooMany: '上传证件照片过多，请稍后再试',
  uploaded: '上传成功',
  submitted: '提交成功，请支付保证金和服务费',
  unknown: '入驻申请不存在',
  mismatch: '入驻申请信息不符',
  unpaid: '该申请尚未支付',
  created: '后台账号开通成功',
  exists: '后台账号已开通',
} as const;

/** The text of a multipart field sent before the file; anything else is undefined. */
function fieldText(part: Multipart | Multipart[] | undefined): string | undefined {
  // A field name sent more than once arrives as an array, of which the first counts. A file part
  // under the same name has another type and so gives undefined.
  const field = Array.isArray(part) ? part[0] : part;
  return field?.type === 'field' && typeof field.value === 'string' ? field.value : undefined;
}

// The settle-in form needs no sign-in, so its documents are counted per client address.
async function receivePicture(request: FastifyRequest, ctx: ServerContext) {
  // The quota is asked twice: here, before the body is read, so that an address already at its
  // limit costs no upload, and below through take, which needs the byte count known only after
  // reading.
  const quota = ctx.uploadQuotas.documents;
  if (!quota.allows(request.ip)) return fail(TEXT.tooMany);
  if (!request.isMultipart()) return fail(TEXT.noPicture);
  const part = await request.file();
  if (!part) return fail(TEXT.noPicture);
  // The code travels before the file, so a wrong one is refused before the file is read.
  if (!ctx.checkCode('documentUploadAccessCode', fieldText(part.fields.qel))) {
    // The refused file still has to be drained, since the multipart parser waits for its stream to
    // be consumed before it can finish the request.
    part.file.resume();
    return fail(MSG.codeInvalid);
  }
  if (part.fieldname !== 'file') {
    part.file.resume();
    return fail(TEXT.noPicture);
  }
  let data: Buffer;
  try {
    data = await part.toBuffer();
  } catch (error) {
    // Only the size limit is turned into a reply; other read errors are rethrown for Fastify's
    // error handling.
    if (error instanceof request.server.multipartErrors.RequestFileTooLargeError) return fail(TEXT.tooLarge);
    throw error;
  }
  const kind = documentType(data);
  if (!kind) return fail(TEXT.notPicture);
  // Taking the quota comes after the format check and before the insert, so a file that is no
  // picture does not reach take, and a refusal here stores nothing.
  if (!quota.take(request.ip, data.length)) return fail(TEXT.tooMany);
  return ok(TEXT.uploaded, { url: storeDocument(ctx.db, data, kind, ctx.now()) });
}

/** The platform's charge in yuan: what the fee reply tells and what every application costs. */
function fees(ctx: ServerContext) {
  const { deposit, serviceFee } = ctx.settings.settleIn;
  // The sum is rounded to whole cents, because adding binary fractions can leave a tail: 0.1 + 0.2
  // gives 0.30000000000000004, which becomes 0.3.
  return { bzj: deposit, fwf: serviceFee, zje: Math.round((deposit + serviceFee) * 100) / 100 };
}

/** An order number the server makes, of fifteen digits as payments take them; never one in use. */
function newOrderNumber(db: Db): string {
  for (;;) {
    // One digit from 1 to 9 and two halves padded to seven make fifteen digits without a leading
    // zero: 4, 52 and 9000001 give 400000529000001.
    const number = `${randomInt(1, 10)}${String(randomInt(10 ** 7)).padStart(7, '0')}${String(randomInt(10 ** 7)).padStart(7, '0')}`;
    // The number must be free in applications, payments and orders alike, since isPaid finds a
    // payment by this number alone. A hit in one of them draws again.
    const taken =
      prepared(db, 'SELECT 1 FROM settle_in_applications WHERE dingdan = ?').get(number) ??
      paymentOf(db, number) ??
      orderOf(db, number);
    if (!taken) return number;
  }
}

/**
 * The columns the account route selects. The query result is cast to this type without a check, so
 * the select list and these fields must change together.
 */
interface ApplicationRow {
  id: number;
  school_id: number;
  dingdan: string;
  qymc: string;
  lxdh: string;
  zje: number;
}

/** Paid when the payment of its order number is, for the application's own total. */
function isPaid(db: Db, row: ApplicationRow): boolean {
  const payment = paymentOf(db, row.dingdan);
  // Payments are held in fen and the total in yuan, so 600 is compared as 60000. Rounding matters:
  // 19.99 * 100 is 1998.9999999999998. A missing payment, or one of a different amount, counts as
  // unpaid.
  return payment?.state === 'paid' && payment.amount_fen === Math.round(row.zje * 100);
}

function hasAccount(db: Db, tel: string): boolean {
  return Boolean(prepared(db, 'SELECT 1 FROM merchant_accounts WHERE tel = ?').get(tel));
}

/** Stores the application with an unpublished institution of its own; returns both ids and the order number. */
function storeApplication(ctx: ServerContext, application: Application) {
  const { db } = ctx;
  const charge = fees(ctx);
  const { documents, ...entries } = application;
  // Institution, application and document links are written together or not at all; a throw in
  // between rolls the lot back.
  return db.transaction(() => {
    const school = prepared(
      db,
      `INSERT INTO institutions (xxmc, dzxx, dhtel, latitude, longitude, province, city, district,
         xuexiaolx, xuexiaofw, zt)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '未发布')`,
    ).run(
      application.qymc,
      application.address,
      application.lxdh,
      application.latitude,
      application.longitude,
      application.province,
      application.city,
      application.district,
      application.jglx,
      application.jglx2,
    );
    // The application row references this id, so the institution has to be inserted first, just as
    // the documents can be attached only after the application has its own id.
    const schoolId = Number(school.lastInsertRowid);
    const dingdan = newOrderNumber(db);
    const stored = prepared(
      db,
      `INSERT INTO settle_in_applications (school_id, dingdan, qymc, lxr, lxdh, skzh, yhxx, khh,
         province, city, district, jglx, jglx2, address, latitude, longitude, bzj, fwf, zje, created)
       VALUES (@schoolId, @dingdan, @qymc, @lxr, @lxdh, @skzh, @yhxx, @khh, @province, @city, @district,
         @jglx, @jglx2, @address, @latitude, @longitude, @bzj, @fwf, @zje, @created)`,
    ).run({
      ...entries,
      schoolId,
      dingdan,
      ...charge,
      created: ctx.now(),
    });
    const id = Number(stored.lastInsertRowid);
    for (const { role } of documentFields) attachDocument(db, documents[role], id, role);
    return { id, schoolId, dingdan, zje: charge.zje };
  })();
}

/** The application an account is asked for; what it must match is told against the stored one. */
const accountBody = Type.Object({ sjid: recordId() });

/** A salted scrypt digest; the clear password is never stored. */
function passwordHash(password: string): string {
  // The salt is kept beside the digest because checking a password needs it again. A new one per
  // call makes equal passwords hash differently.
  const salt = randomBytes(16);
  return `scrypt$${salt.toString('hex')}$${scryptSync(password, salt, 32).toString('hex')}`;
}

export const settleInRoutes: RouteArea = async (app, { ctx }) => {
  const { db } = ctx;
  const feeCode = (request: FastifyRequest) =>
    ctx.checkCode('feeParameterAccessCode', readForm(request).text('qel'));

  app.post(settleInPaths.banks, async (request) =>
    feeCode(request) ? { yhdata: ctx.settings.settleIn.banks } : fail(MSG.codeInvalid),
  );

  app.post(settleInPaths.fees, async (request) => {
    if (!feeCode(request)) return fail(MSG.codeInvalid);
    const { bzj, fwf } = fees(ctx);
    return { bzj, fwf };
  });

  app.post(settleInPaths.document, (request) => receivePicture(request, ctx));

  const route = app.withTypeProvider<TypeBoxTypeProvider>();
  // With attachValidation a schema error is put on the request instead of being answered by
  // Fastify with status 400, so the handler can check the sign first and reply with its own
  // message.
  route.post(
    settleInPaths.register,
    { schema: { body: applicationSteps.body }, attachValidation: true },
    async (request) => {
      const form = readForm(request);
      if (!ctx.requireSign(form.text('sign'))) return fail(MSG.signInvalid);
      const refused = applicationSteps.refusal(request.validationError?.validation);
      const application = readApplication(db, form, ctx.settings.settleIn.banks, refused);
      if (typeof application === 'string') return fail(application);
      // The client shows what the fee reply told it; an application for another sum is not what the platform charges.
      const zje = form.number('zje');
      // The tolerance is half a cent: against 600, a total of 600.004 passes and 600.01 is
      // refused. What gets stored is the platform's figure, not this one.
      if (zje === undefined || Math.abs(zje - fees(ctx).zje) >= 0.005) return fail(SETTLE_IN_MSG.total);
      if (hasAccount(db, application.lxdh)) return fail(SETTLE_IN_MSG.taken);
      const stored = storeApplication(ctx, application);
      return ok(TEXT.submitted, {
        body: {
          lxdh: application.lxdh,
          qymc: application.qymc,
          schoolid: stored.schoolId,
          dingdan: stored.dingdan,
          zjg: stored.zje,
          sjid: stored.id,
          kaihuhang: application.khh,
        },
      });
    },
  );

  route.post(
    settleInPaths.createAccount,
    { schema: { body: accountBody }, attachValidation: true },
    async (request) => {
      const form = readForm(request);
      if (!ctx.requireSign(form.text('sign'))) return fail(MSG.signInvalid);
      // A body the schema refused skips the query and is answered like an id that does not exist.
      const row = request.validationError
        ? undefined
        : (prepared(
            db,
            'SELECT id, school_id, dingdan, qymc, lxdh, zje FROM settle_in_applications WHERE id = ?',
          ).get(form.whole('sjid')) as ApplicationRow | undefined);
      if (!row) return fail(TEXT.unknown);
      // These are compared exactly, without trimming. The stored values were trimmed at
      // registration, and its reply hands the client those same values to send back.
      if (
        form.text('lxdh') !== row.lxdh ||
        form.text('qymc') !== row.qymc ||
        form.whole('schoolid') !== row.school_id
      )
        return fail(TEXT.mismatch);
      if (!isPaid(db, row)) return fail(TEXT.unpaid);
      // This must come before the phone check: a repeated request for the same application is then
      // told the account exists, instead of being refused because its own phone is taken.
      if (prepared(db, 'SELECT 1 FROM merchant_accounts WHERE application = ?').get(row.id))
        return ok(TEXT.exists);
      // Registration checked this too, but two applications with one phone can both be stored
      // before either has an account, and tel is the primary key.
      if (hasAccount(db, row.lxdh)) return fail(SETTLE_IN_MSG.taken);
      prepared(
        db,
        'INSERT INTO merchant_accounts (tel, application, password_hash, created) VALUES (?, ?, ?, ?)',
      ).run(row.lxdh, row.id, passwordHash(ctx.settings.settleIn.backOfficePassword), ctx.now());
      return ok(TEXT.created);
    },
  );
};
