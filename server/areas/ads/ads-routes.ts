import type { RouteArea } from '../../shared/context';
import { prepared } from '../../shared/db';
import { fail, readForm } from '../../shared/fields';
import { adPaths } from '../../../src/contract/ads-paths';

export const adRoutes: RouteArea = (app, ctx) => {
  // The pictures of one ad position, as a bare list.
  app.post(adPaths.position, async (request) => {
    const leix = readForm(request).filled('leix');
    if (!leix) return fail('缺少广告位置');
    return prepared(ctx.db, 'SELECT id, leix, guangg FROM ads WHERE leix = ? ORDER BY sort, id').all(leix);
  });
};
