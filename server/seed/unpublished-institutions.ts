import { prepared } from '../db';
import { kinds } from './institutions';
import type { SeedModule } from './index';

/**
 * One unpublished institution of every type and scope, right by the sandbox position: a page
 * that lists near the phone must never show one, whatever its category.
 */
export const unpublishedInstitutionsSeed: SeedModule = {
  name: 'unpublished-institutions',
  run({ db }) {
    const insert = prepared(
      db,
      `INSERT INTO institutions (id, xxmc, tupiana, dzxx, longitude, latitude,
         province, city, district, xuexiaolx, xuexiaofw, zt)
       VALUES (@id, @xxmc, @tupiana, @dzxx, @longitude, @latitude,
         '上海市', '上海市', '黄浦区', @xuexiaolx, @xuexiaofw, '未发布')`,
    );
    kinds.forEach((kind, i) => {
      const id = 4001 + i;
      insert.run({
        id,
        xxmc: `筹备中${kind.suffix}${i + 1}`,
        tupiana: `/pic/inst/${id}a.png`,
        dzxx: `上海市黄浦区河南南路${100 + i}号`,
        longitude: 121.4781 + i * 0.001,
        latitude: 31.2284 - i * 0.001,
        xuexiaolx: kind.type,
        xuexiaofw: kind.scope,
      });
    });
  },
};
