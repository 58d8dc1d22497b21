import type { SchemaModule } from '../../shared/db';

/** Activity ids start above every course id, so a footprint or an order never mistakes one for the other. */
export const FIRST_ACTIVITY_ID = 900001;

/**
 * Social activities of the institutions: a column per field the client reads, plus the charge
 * kind, the listing state ("上架" listed, "下架" withdrawn), the region and the position.
 */
export const activitiesSchema: SchemaModule = {
  name: 'activities',
  statements: [
    `CREATE TABLE IF NOT EXISTS activities (
      id INTEGER PRIMARY KEY CHECK (id >= ${FIRST_ACTIVITY_ID}),
      school_id INTEGER NOT NULL,
      mcname TEXT NOT NULL,
      jiage REAL NOT NULL,
      zstx TEXT NOT NULL DEFAULT '',
      dizhi TEXT NOT NULL DEFAULT '',
      jeishuriqi TEXT NOT NULL DEFAULT '',
      xiangqing1 TEXT NOT NULL DEFAULT '',
      xiangqing2 TEXT NOT NULL DEFAULT '',
      xiangqing3 TEXT NOT NULL DEFAULT '',
      xiangqing4 TEXT NOT NULL DEFAULT '',
      xiangqing5 TEXT NOT NULL DEFAULT '',
      shoufeileib TEXT NOT NULL CHECK (shoufeileib IN ('收费', '免费')),
      zt TEXT NOT NULL,
      province TEXT NOT NULL,
      city TEXT NOT NULL,
      district TEXT NOT NULL,
      latitude REAL NOT NULL,
      longitude REAL NOT NULL
    )`,
    'CREATE INDEX IF NOT EXISTS activities_region ON activities (province, city, district)',
  ],
};
