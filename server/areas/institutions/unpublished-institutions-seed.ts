/*
 * Adds one institution in state 未发布 for each entry of kinds, without random draws. The pictures
 * come from the kind's featured courses and are spread into the bound values, so their keys must
 * match the statement's parameter names. Columns the insert leaves out, such as the prices and the
 * phone, take the table's defaults.
 */
import { prepared } from '../../shared/db';
import { picturePath } from '../pictures/svg';
import { kinds, type Kind } from './seeded-kinds';
import type { SeedModule } from '../../shared/seeding';

function pictures({ featured: [a, b, c], suffix }: Kind) {
  return {
    tupiana: picturePath('tile', a.glyph, a.name),
    tupianb: picturePath('tile', b.glyph, b.name),
    tupianc: picturePath('tile', c.glyph, c.name),
    dbtp: picturePath('banner', a.glyph),
    logo: picturePath('tile', a.glyph, suffix),
  };
}

/**
 * One unpublished institution of every type and scope, right by the sandbox position: a page
 * that lists near the phone must never show one, whatever its category.
 */
export const unpublishedInstitutionsSeed: SeedModule = {
  name: 'unpublished-institutions',
  run({ db }) {
    const insert = prepared(
      db,
      `INSERT INTO institutions (id, xxmc, tupiana, tupianb, tupianc, dbtp, logo, dzxx, longitude, latitude,
         province, city, district, xuexiaolx, xuexiaofw, zt)
       VALUES (@id, @xxmc, @tupiana, @tupianb, @tupianc, @dbtp, @logo, @dzxx, @longitude, @latitude,
         '上海市', '上海市', '黄浦区', @xuexiaolx, @xuexiaofw, '未发布')`,
    );
    kinds.forEach((kind, i) => {
      // Gives 4001 to 4013, clear of the 1 to 47 that institutionsSeed hands out.
      const id = 4001 + i;
      // Each stands a thousandth of a degree further east and south than the last, so the 13th is
      // still under 2 km from the first.
      insert.run({
        id,
        xxmc: `筹备中${kind.suffix}${i + 1}`,
        ...pictures(kind),
        dzxx: `上海市黄浦区河南南路${100 + i}号`,
        longitude: 121.4781 + i * 0.001,
        latitude: 31.2284 - i * 0.001,
        xuexiaolx: kind.type,
        xuexiaofw: kind.scope,
      });
    });
  },
};
