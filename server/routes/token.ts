/*
 * Hands out a token once the form's `name` passes `ctx.checkCode`; a failed check returns before
 * `issueToken` runs, so no token is issued.
 */
import type { RouteArea } from '../context';
import { MSG } from '../context';
import { fail, ok, readForm } from '../fields';
import { issueToken } from '../sign';
import { signPaths } from '../../src/contract/sign-paths';

export const tokenRoutes: RouteArea = (app, ctx) => {
  app.post(signPaths.accessToken, async (request) => {
    if (!ctx.checkCode('tokenAccessCode', readForm(request).text('name'))) return fail(MSG.codeInvalid);
    return ok('获取成功', { body: issueToken(ctx.db, ctx.now()) });
  });
};
