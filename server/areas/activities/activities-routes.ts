/*
 * Answers the activity list. The region, charge kind and state of the form become named parameters
 * of one query, and the matching rows are then ordered by distance and cut to a page in memory.
 * All matches are read before the cut, because the distance order needs the whole set and `total`
 * counts it.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { activityPaths } from '../../../src/contract/activities-paths';
import type { RouteArea } from '../../shared/context';
import { prepared } from '../../shared/db';
import { fail, readForm } from '../../shared/fields';
import { activityRecord, type ActivityRow } from './activity-rows';
import { nearestFirst, pagedBody, pageOf, pageRows, positionOf, regionOf } from '../../shared/place';

const LISTED = '上架';

const MATCHES = `SELECT a.*, s.xxmc AS school_name FROM activities a
  LEFT JOIN institutions s ON s.id = a.school_id
  WHERE (@province = '' OR a.province = @province)
    AND (@city = '' OR a.city = @city)
    AND (@district = '' OR a.district = @district)
    AND (@charge = '' OR a.shoufeileib = @charge)
    AND a.zt = @zt
  ORDER BY a.id`;

export const activityRoutes: RouteArea = async (app, { ctx }) => {
  const route = app.withTypeProvider<TypeBoxTypeProvider>();
  // Ten activities a page of the region, charge kind and state asked for; nearest first when a position is sent.
  route.post(activityPaths.list, { schema: { body: pagedBody }, attachValidation: true }, async (request) => {
    if (request.validationError) return fail('页码无效');
    const form = readForm(request);
    const pageNo = pageOf(form) ?? 1;
    // A blank state falls back to the listed one, so withdrawn activities appear only when their
    // state is sent.
    const matches = prepared(ctx.db, MATCHES).all({
      ...regionOf(form),
      charge: form.filled('shoufeileib') ?? '',
      zt: form.filled('zt') ?? LISTED,
    }) as ActivityRow[];
    return {
      rows: pageRows(nearestFirst(matches, positionOf(form)), pageNo).map(activityRecord),
      total: matches.length,
    };
  });
};
