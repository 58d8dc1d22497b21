/*
 * Fills the activities table from a fixed list and reads one stored activity back for other seeds.
 * An entry's index drives what varies: its id, its institution, its glyph, the number of detail
 * pictures and, while it is listed, its day. The institutions must be stored before `run` is
 * called, since address, region and position are copied from them. `listedActivity` in turn needs
 * the activities to be there.
 */
import { prepared, type Db } from '../../shared/db';
import { activityRecord } from './activity-rows';
import { dayText } from '../../shared/china-time';
import { FIRST_ACTIVITY_ID } from './activities-schema';
import type { SeedModule } from '../../shared/seeding';
import { picturePath } from '../pictures/svg';
import type { Glyph } from '../pictures/glyphs';

const ACTIVITY_GLYPHS: Glyph[] = ['cup', 'camera', 'palette', 'ball', 'leaf', 'heart'];

/**
 * The same two values that the table's CHECK accepts.
 */
type Charge = '收费' | '免费';

interface Seeded {
  mcname: string;
  /** Yuan; 0 for a free activity. */
  jiage: number;
  district: string;
  withdrawn?: boolean;
}

/**
 * The price alone decides the charge kind in `run`, so a charged activity needs one above 0.
 */
const charged = (mcname: string, jiage: number, district = '黄浦区'): Seeded => ({ mcname, jiage, district });
const free = (mcname: string, district = '黄浦区'): Seeded => ({ mcname, jiage: 0, district });

// Near the sandbox position: fourteen listed (two pages), eight charged and six free, and two
// withdrawn; a few more in other districts for the region lists.
const activities: Seeded[] = [
  charged('周末亲子烘焙&手作 #亲子场', 80.5),
  free('社区读书分享会'),
  charged('少儿编程夏令营', 199),
  charged('城市定向越野赛', 120),
  free('公益亲子绘本讲读'),
  charged('青少年机器人挑战营', 260),
  free('周末围棋友谊赛'),
  charged('外滩建筑摄影行', 88),
  charged('少儿戏剧工作坊', 150),
  free('少儿书法公开课'),
  charged('非遗剪纸体验课', 66),
  free('垃圾分类小卫士'),
  charged('儿童科学实验秀', 99),
  free('家长教育讲座'),
  { ...charged('春季风筝节', 60), withdrawn: true },
  { ...free('暑期游泳公开课'), withdrawn: true },
  charged('徐家汇艺术市集', 45, '徐汇区'),
  charged('少儿足球体验日', 99, '徐汇区'),
  free('公益科普讲堂', '徐汇区'),
  charged('西湖研学一日营', 168, '西湖区'),
  free('亲子茶园采摘', '西湖区'),
];

interface School {
  id: number;
  xxmc: string;
  dzxx: string;
  province: string;
  city: string;
  latitude: number;
  longitude: number;
}

const DAY = 24 * 60 * 60 * 1000;
/**
 * These names serve as column names and as parameters of the insert, so all three places have to
 * agree.
 */
const DETAIL_FIELDS = ['xiangqing1', 'xiangqing2', 'xiangqing3', 'xiangqing4', 'xiangqing5'];

/** The activities of the activity list, each held by a published institution of its district. */
export const activitiesSeed: SeedModule = {
  name: 'activities',
  run({ db, now }) {
    const schoolsOf = prepared(
      db,
      `SELECT id, xxmc, dzxx, province, city, latitude, longitude FROM institutions
       WHERE district = ? AND zt = '已发布' ORDER BY id`,
    );
    const insert = prepared(
      db,
      `INSERT INTO activities (id, school_id, mcname, jiage, zstx, dizhi, jeishuriqi,
         xiangqing1, xiangqing2, xiangqing3, xiangqing4, xiangqing5, shoufeileib, zt,
         province, city, district, latitude, longitude)
       VALUES (@id, @school_id, @mcname, @jiage, @zstx, @dizhi, @jeishuriqi,
         @xiangqing1, @xiangqing2, @xiangqing3, @xiangqing4, @xiangqing5, @shoufeileib, @zt,
         @province, @city, @district, @latitude, @longitude)`,
    );
    // Ids follow the order of the list, 900001 for the first entry and 900021 for the last of the
    // 21. An entry added in the middle shifts the ids, institutions and pictures of those after
    // it.
    activities.forEach((activity, i) => {
      const id = FIRST_ACTIVITY_ID + i;
      // Every district used in the list needs at least one published institution. With none, `i %
      // 0` is NaN, `school` is undefined and the insert below throws.
      const schools = schoolsOf.all(activity.district) as School[];
      const school = schools[i % schools.length];
      const shoufeileib: Charge = activity.jiage > 0 ? '收费' : '免费';
      // From none to all five detail pictures, so the activity page shows each case.
      const glyph = ACTIVITY_GLYPHS[i % ACTIVITY_GLYPHS.length];
      // Entry 0 gets no picture, entry 3 fills xiangqing1 to xiangqing3 and leaves the other two
      // empty, entry 5 fills all five, and entry 6 starts again with none.
      const details = Object.fromEntries(
        DETAIL_FIELDS.map((field, n) => [field, n < i % 6 ? picturePath('banner', glyph, `${n + 1}`) : '']),
      );
      // `Array.from` cuts the caption by code points, so a character outside the basic plane is
      // not split. The first listed entry lies 7 days ahead and the second 14; a withdrawn one
      // lies 10 days back.
      insert.run({
        id,
        school_id: school.id,
        mcname: activity.mcname,
        jiage: activity.jiage,
        zstx: picturePath('tile', glyph, Array.from(activity.mcname).slice(0, 8).join('')),
        dizhi: school.dzxx,
        jeishuriqi: dayText(now + (activity.withdrawn ? -10 : 7 * (i + 1)) * DAY),
        ...details,
        shoufeileib,
        zt: activity.withdrawn ? '下架' : '上架',
        province: school.province,
        city: school.city,
        district: activity.district,
        latitude: school.latitude,
        longitude: school.longitude,
      });
    });
  },
};

/** The first listed charged activity as the activity list sends it, for the seeds of orders of one. */
export function listedActivity(db: Db): Record<string, unknown> & { schoolid: { id: number; xxmc: string } } {
  // After the seed above this is the entry priced 80.5, the lowest id that fits. Without a
  // matching row there is nothing to destructure and `activityRecord` throws.
  const row = prepared(
    db,
    `SELECT a.*, s.xxmc AS school_name FROM activities a LEFT JOIN institutions s ON s.id = a.school_id
     WHERE a.zt = '上架' AND a.jiage > 0 ORDER BY a.id LIMIT 1`,
  ).get() as Parameters<typeof activityRecord>[0];
  return activityRecord(row);
}
