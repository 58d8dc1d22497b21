/*
 * Answers the stored pictures of one ad position, ordered by `sort` and then by id, with an empty
 * list when the position has none.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import type { RouteArea } from '../../shared/context';
import { prepared } from '../../shared/db';
import { fail, readForm } from '../../shared/fields';
import { filledText } from '../../shared/form-schema';
import { adPaths } from '../../../src/contract/ads-paths';

const positionBody = Type.Object({ leix: filledText() });

export const adRoutes: RouteArea = async (app, { ctx }) => {
  const route = app.withTypeProvider<TypeBoxTypeProvider>();
  // The pictures of one ad position, as a bare list.
  route.post(
    adPaths.position,
    { schema: { body: positionBody }, attachValidation: true },
    async (request) => {
      // With `attachValidation` Fastify does not reject a bad body itself but runs the handler
      // with the error set, so the refusal goes out as an ordinary reply.
      if (request.validationError) return fail('缺少广告位置');
      const leix = readForm(request).filled('leix') ?? '';
      return prepared(ctx.db, 'SELECT id, leix, guangg FROM ads WHERE leix = ? ORDER BY sort, id').all(leix);
    },
  );
};
