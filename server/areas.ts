/** The stand-in's areas: their tables and their seed data, in the order they are set up. */
import { metaSchema, type SchemaModule } from './shared/db';
import type { SeedModule } from './shared/seeding';
import { signSchema } from './schema/sign';
import { usersSchema } from './schema/users';
import { sessionsSchema } from './schema/sessions';
import { profilesSchema } from './schema/profiles';
import { catalogueSchema } from './schema/catalogue';
import { institutionsSchema } from './schema/institutions';
import { searchSchema } from './schema/search';
import { adsSchema } from './schema/ads';
import { activitiesSchema } from './schema/activities';
import { postsSchema } from './schema/posts';
import { lessonsSchema } from './schema/lessons';
import { jobsSchema } from './schema/jobs';
import { entriesSchema } from './schema/entries';
import { commentsSchema } from './schema/comments';
import { coinsSchema } from './schema/coins';
import { ordersSchema } from './schema/orders';
import { myOrdersSchema } from './schema/my-orders';
import { settleInSchema } from './schema/settle-in';
import { uploadsSchema } from './schema/uploads';
import { institutionsSeed } from './seed/institutions';
import { adsSeed } from './seed/ads';
import { accountsSeed } from './seed/accounts';
import { catalogueSeed } from './seed/catalogue';
import { unpublishedInstitutionsSeed } from './seed/unpublished-institutions';
import { activitiesSeed } from './seed/activities';
import { postsSeed } from './seed/posts';
import { lessonsSeed } from './seed/lessons';
import { jobsSeed } from './seed/jobs';
import { orderingSeed } from './seed/ordering';
import { orderHistorySeed } from './seed/order-history';

/** Every area's tables, created in this order; a new area adds its module here. */
export const schemaModules: SchemaModule[] = [
  metaSchema,
  signSchema,
  usersSchema,
  sessionsSchema,
  profilesSchema,
  catalogueSchema,
  institutionsSchema,
  searchSchema,
  adsSchema,
  activitiesSchema,
  postsSchema,
  lessonsSchema,
  jobsSchema,
  entriesSchema,
  commentsSchema,
  coinsSchema,
  ordersSchema,
  myOrdersSchema,
  settleInSchema,
  uploadsSchema,
];

/** Every area's seed data, run in this order; a module may read what earlier modules wrote. */
export const seedModules: SeedModule[] = [
  institutionsSeed,
  adsSeed,
  accountsSeed,
  catalogueSeed,
  unpublishedInstitutionsSeed,
  activitiesSeed,
  postsSeed,
  lessonsSeed,
  jobsSeed,
  orderingSeed,
  orderHistorySeed,
];
