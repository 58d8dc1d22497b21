import type { SchemaModule } from '../../shared/db';

/** Child profiles: each belongs to the phone number of the account that created it. */
export const profilesSchema: SchemaModule = {
  name: 'profiles',
  statements: [
    `CREATE TABLE IF NOT EXISTS child_profiles (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      owner TEXT NOT NULL,
      xmxx TEXT NOT NULL DEFAULT '',
      xingb TEXT NOT NULL DEFAULT '',
      csrq TEXT NOT NULL DEFAULT '',
      lianxdh TEXT NOT NULL DEFAULT '',
      dhxx TEXT NOT NULL DEFAULT '',
      isdefault INTEGER NOT NULL DEFAULT 0,
      created INTEGER NOT NULL
    )`,
    'CREATE INDEX IF NOT EXISTS child_profiles_owner ON child_profiles (owner, id)',
  ],
};
