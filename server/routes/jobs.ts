/*
 * Answers a query for job postings near a place. The form's page number is checked first, its
 * region and status filter the rows in MATCHES, a sent position reorders them, and `posting`
 * shapes the rows of one page for the reply.
 */
import { jobPaths } from '../../src/api/paths/jobs';
import type { RouteArea } from '../context';
import { prepared } from '../db';
import { fail, readForm } from '../fields';
import { distanceKm, PAGE_SIZE, readPage, readPosition } from '../listing';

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
 * A filter passed as '' switches its own condition off, so the handler sends '' for a field left
 * out. Region and status are tested on the institution, as a posting's place and coordinates come
 * from there.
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

export const jobRoutes: RouteArea = (app, ctx) => {
  // Ten postings a page of the place asked for, nearest first when a position is sent.
  app.post(jobPaths.near, async (request) => {
    const form = readForm(request);
    const pageNo = readPage(form);
    if (pageNo === undefined) return fail('页码无效');
    const here = readPosition(form);
    const matches = prepared(ctx.db, MATCHES).all({
      province: form.filled('province') ?? '',
      city: form.filled('city') ?? '',
      district: form.filled('district') ?? '',
      zt: form.filled('zt') ?? '',
    }) as PostingRow[];
    if (here) {
      const km = (row: PostingRow) => distanceKm(here.latitude, here.longitude, row.latitude, row.longitude);
      matches.sort((a, b) => km(a) - km(b));
    }
    // Cutting the page after the sort makes nearness hold across pages, not just within one. Page
    // 2 skips the first PAGE_SIZE rows; a page past the end is empty, while `total` still counts
    // every match.
    const rows = matches.slice((pageNo - 1) * PAGE_SIZE, pageNo * PAGE_SIZE).map(posting);
    return { rows, total: matches.length };
  });
};
