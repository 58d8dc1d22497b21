/** The stand-in's areas: their tables and their seed data, in the order they are set up. */
import { metaSchema, type SchemaModule } from '../shared/db';
import type { SeedModule } from '../shared/seeding';
import { signSchema } from './sign/sign-schema';
import { usersSchema } from './account/users-schema';
import { sessionsSchema } from './account/sessions-schema';
import { profilesSchema } from './account/profiles-schema';
import { catalogueSchema } from './catalogue/catalogue-schema';
import { institutionsSchema } from './institutions/institutions-schema';
import { searchSchema } from './search/search-schema';
import { adsSchema } from './ads/ads-schema';
import { activitiesSchema } from './activities/activities-schema';
import { postsSchema } from './posts/posts-schema';
import { lessonsSchema } from './lessons/lessons-schema';
import { jobsSchema } from './jobs/jobs-schema';
import { entriesSchema } from './entries/entries-schema';
import { commentsSchema } from './comments/comments-schema';
import { coinsSchema } from './coins/coins-schema';
import { ordersSchema } from './orders/orders-schema';
import { myOrdersSchema } from './my-orders/my-orders-schema';
import { settleInSchema } from './settle-in/settle-in-schema';
import { uploadsSchema } from './pictures/uploads-schema';
import { institutionsSeed } from './institutions/institutions-seed';
import { adsSeed } from './ads/ads-seed';
import { accountsSeed } from './account/accounts-seed';
import { catalogueSeed } from './catalogue/catalogue-seed';
import { unpublishedInstitutionsSeed } from './institutions/unpublished-institutions-seed';
import { activitiesSeed } from './activities/activities-seed';
import { postsSeed } from './posts/posts-seed';
import { lessonsSeed } from './lessons/lessons-seed';
import { jobsSeed } from './jobs/jobs-seed';
import { orderingSeed } from './orders/ordering-seed';
import { orderHistorySeed } from './my-orders/order-history-seed';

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
