/*
 * Hands a newly issued sign token to a caller whose form field `name` passes the access-code
 * check, and answers anything else with a failure envelope.
 */
import type { RouteArea } from '../../shared/context';
import { MSG } from '../../shared/context';
import { fail, ok, readForm } from '../../shared/fields';
import { issueToken } from '../../shared/sign';
import { signPaths } from '../../../src/contract/sign-paths';

export const tokenRoutes: RouteArea = async (app, { ctx }) => {
  app.post(signPaths.accessToken, async (request) => {
    if (!ctx.checkCode('tokenAccessCode', readForm(request).text('name'))) return fail(MSG.codeInvalid);
    return ok('获取成功', { body: issueToken(ctx.db, ctx.now()) });
  });
};
