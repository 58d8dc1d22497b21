/*
 * Answers the job listing: one query reads every posting that matches the place and state,
 * together with its institution's name and position. The matches are then ordered by distance, cut
 * to the page and shaped for the client, all in memory.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { jobPaths } from '../../../src/contract/jobs-paths';
import type { RouteArea } from '../../shared/context';
import { prepared } from '../../shared/db';
import { fail, readForm } from '../../shared/fields';
import { nearestFirst, pagedBody, pageOf, pageRows, positionOf, regionOf } from '../../shared/place';

interface PostingRow {
  id: number;
  school_id: number;
  xxmc: string;
  latitude: number;
  longitude: number;
  zhiwei: string;
  yuexin: string;
  gongzuodidian: string;
  xueli: string;
  gongzuonianxie: number;
  zhiweimiaoshu: string;
  zhiweizer: string;
  zhiweiliangdian: string;
}

/**
 * An empty string switches its condition off. It must not be null, as a comparison with null is
 * never true and would drop every row. The inner join leaves out a posting whose institution does
 * not exist.
 */
const MATCHES = `SELECT j.*, i.xxmc, i.latitude, i.longitude FROM job_postings j
  JOIN institutions i ON i.id = j.school_id
  WHERE (@province = '' OR i.province = @province)
    AND (@city = '' OR i.city = @city)
    AND (@district = '' OR i.district = @district)
    AND (@zt = '' OR i.zt = @zt)
  ORDER BY j.id`;

function posting(row: PostingRow) {
  return {
    id: row.id,
    zhiwei: row.zhiwei,
    yuexin: row.yuexin,
    schoolid: { id: row.school_id, xxmc: row.xxmc },
    gongzuodidian: row.gongzuodidian,
    xueli: row.xueli,
    gongzuonianxie: row.gongzuonianxie,
    zhiweimiaoshu: row.zhiweimiaoshu,
    zhiweizer: row.zhiweizer,
    zhiweiliangdian: row.zhiweiliangdian,
  };
}

export const jobRoutes: RouteArea = async (app, { ctx }) => {
  const route = app.withTypeProvider<TypeBoxTypeProvider>();
  // Ten postings a page of the place asked for, nearest first when a position is sent.
  route.post(jobPaths.near, { schema: { body: pagedBody }, attachValidation: true }, async (request) => {
    // attachValidation hands a schema error to the handler instead of ending the request, so it
    // has to be checked before the form is read.
    if (request.validationError) return fail('页码无效');
    const form = readForm(request);
    const pageNo = pageOf(form) ?? 1;
    const matches = prepared(ctx.db, MATCHES).all({
      ...regionOf(form),
      zt: form.filled('zt') ?? '',
    }) as PostingRow[];
    // Sorting comes before the cut, or only the rows within a page would be in order; total counts
    // the matches of all pages.
    return {
      rows: pageRows(nearestFirst(matches, positionOf(form)), pageNo).map(posting),
      total: matches.length,
    };
  });
};
