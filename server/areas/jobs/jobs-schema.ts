import type { SchemaModule } from '../../shared/db';

/** Job postings of institutions; a posting is placed where its institution stands. */
export const jobsSchema: SchemaModule = {
  name: 'jobs',
  statements: [
    `CREATE TABLE IF NOT EXISTS job_postings (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      school_id INTEGER NOT NULL,
      zhiwei TEXT NOT NULL,
      yuexin TEXT NOT NULL,
      gongzuodidian TEXT NOT NULL,
      xueli TEXT NOT NULL,
      gongzuonianxie INTEGER NOT NULL,
      zhiweimiaoshu TEXT NOT NULL,
      zhiweizer TEXT NOT NULL,
      zhiweiliangdian TEXT NOT NULL
    )`,
    'CREATE INDEX IF NOT EXISTS job_postings_school ON job_postings (school_id)',
  ],
};
