/*
 * Fills the institutions table with 47 made-up institutions, spread over eight districts by the
 * count each area carries. One running id picks the kind and the name in rotation, while the
 * random source handed to run picks streets, prices, scores and small shifts in position. Each
 * insert also fires the table's triggers, which enter the institution's place and add it to its
 * group's count, so the schema has to be in place first.
 */
import { prepared } from '../../shared/db';
import { picturePath } from '../pictures/svg';
import { kinds } from './seeded-kinds';
import type { SeedModule } from '../../shared/seeding';

interface Area {
  province: string;
  city: string;
  district: string;
  /** Where the district's institutions gather, GCJ-02. */
  lat: number;
  lng: number;
  phone: string;
  /**
   * Split from one space-separated string, so a street name cannot hold a space.
   */
  streets: string[];
  count: number;
}

// The sandbox position lies in 黄浦区: its institutions stand around it, enough for three pages.
const areas: Area[] = (
  [
    [
      '上海市',
      '上海市',
      '黄浦区',
      31.2284,
      121.4781,
      '021',
      '南京东路 淮海中路 西藏南路 复兴中路 河南南路',
      25,
    ],
    ['上海市', '上海市', '徐汇区', 31.179973, 121.43752, '021', '漕溪北路 天钥桥路 肇嘉浜路', 5],
    ['上海市', '上海市', '静安区', 31.229003, 121.448224, '021', '南京西路 江宁路 威海路', 4],
    ['上海市', '上海市', '长宁区', 31.218123, 121.4222, '021', '愚园路 长宁路', 3],
    ['上海市', '上海市', '浦东新区', 31.221461, 121.544346, '021', '世纪大道 张杨路 东方路', 4],
    ['上海市', '上海市', '杨浦区', 31.270755, 121.522797, '021', '四平路 国定路', 2],
    ['北京市', '北京市', '东城区', 39.917544, 116.418757, '010', '东直门内大街 王府井大街', 2],
    ['浙江省', '杭州市', '西湖区', 30.272934, 120.147376, '0571', '文三路 教工路', 2],
  ] as const
).map(([province, city, district, lat, lng, phone, streets, count]) => ({
  province,
  city,
  district,
  lat,
  lng,
  phone,
  streets: streets.split(' '),
  count,
}));

/**
 * Taken in turn by id: 48 names for 47 institutions, so none comes round twice; a 49th institution
 * would start again at 启明.
 */
const names = [
  '启明',
  '博雅',
  '星辰',
  '育才',
  '知行',
  '青禾',
  '云帆',
  '墨韵',
  '晨曦',
  '星河',
  '春晖',
  '明德',
  '致远',
  '弘毅',
  '朗润',
  '嘉禾',
  '思源',
  '远航',
  '睿思',
  '乐学',
  '金桥',
  '青蓝',
  '百川',
  '求是',
  '尚学',
  '同心',
  '向阳',
  '新苗',
  '一点',
  '优才',
  '蓝鲸',
  '小树',
  '蒲公英',
  '七色光',
  '橙子',
  '未来',
  '阳光',
  '彩虹',
  '麦田',
  '松果',
  '海燕',
  '鸿鹄',
  '竹影',
  '清泉',
  '秋实',
  '北辰',
  '南风',
  '东篱',
];

const discounts = ['新客立减50元', '满500减50', '报名送教材', '两人同报享九折', '首月八折'];
const trials = ['免费试听一节', '试听课9.9元', '支持随堂试听'];

/** A few dozen institutions around the sandbox position and in a few other cities. */
export const institutionsSeed: SeedModule = {
  name: 'institutions',
  run({ db, random }) {
    const insert = prepared(
      db,
      `INSERT INTO institutions (id, xxmc, tupiana, tupianb, tupianc, tjkca, tjkcb, tjkcc, jiagea, jiageb, jiagec,
        yhsm, zcst, pingfen, dzxx, dhtel, longitude, latitude, dbtp, logo, remark,
        province, city, district, xuexiaolx, xuexiaofw, zt)
       VALUES (@id, @xxmc, @tupiana, @tupianb, @tupianc, @tjkca, @tjkcb, @tjkcc, @jiagea, @jiageb, @jiagec,
        @yhsm, @zcst, @pingfen, @dzxx, @dhtel, @longitude, @latitude, @dbtp, @logo, @remark,
        @province, @city, @district, @xuexiaolx, @xuexiaofw, @zt)`,
    );
    let id = 0;
    for (const area of areas) {
      for (let i = 0; i < area.count; i++) {
        id += 1;
        // Ids start at 1, hence the minus one. There are 13 kinds, so id 14 takes the first kind
        // again, with the 14th name: 弘毅学堂.
        const kind = kinds[(id - 1) % kinds.length];
        const short = names[(id - 1) % names.length];
        const xxmc = `${short}${kind.suffix}`;
        const [a, b, c] = kind.featured;
        // A function, so that each of the three courses draws its own price, a multiple of ten.
        const price = () => random.int(10, 300) * 10;
        const street = random.pick(area.streets);
        // The province is left out of the address where it equals the city, so 上海市 is written once
        // but 浙江省杭州市 in full. Positions shift by up to 0.03 degrees of longitude and 0.025 of
        // latitude, under 3 km each way in Shanghai; toFixed gives text, so Number turns it back
        // for the REAL columns. In 黄浦区, with a count of 25, i 23 and 24 are the unpublished ones,
        // which leaves 23 published.
        insert.run({
          id,
          xxmc,
          tupiana: picturePath('tile', a.glyph, a.name),
          tupianb: picturePath('tile', b.glyph, b.name),
          tupianc: picturePath('tile', c.glyph, c.name),
          tjkca: a.name,
          tjkcb: b.name,
          tjkcc: c.name,
          jiagea: price(),
          jiageb: price(),
          jiagec: price(),
          yhsm: random.pick(discounts),
          zcst: random.pick(trials),
          pingfen: random.int(38, 50) / 10,
          dzxx: `${area.province === area.city ? '' : area.province}${area.city}${area.district}${street}${random.int(1, 800)}号`,
          dhtel: `${area.phone}-${random.int(50000000, 69999999)}`,
          longitude: Number((area.lng + random.float(-0.03, 0.03)).toFixed(6)),
          latitude: Number((area.lat + random.float(-0.025, 0.025)).toFixed(6)),
          dbtp: picturePath('banner', a.glyph),
          logo: picturePath('tile', a.glyph, short),
          remark: `${xxmc}专注${kind.scope === kind.type ? kind.type : `${kind.type}·${kind.scope}`}，小班授课，课程有${kind.subjects
            .slice(0, 4)
            .map((subject) => subject.name)
            .join('、')}等。`,
          province: area.province,
          city: area.city,
          district: area.district,
          xuexiaolx: kind.type,
          xuexiaofw: kind.scope,
          // Two unpublished institutions near the phone: lists that ask for published ones skip them.
          zt: area.district === '黄浦区' && i >= area.count - 2 ? '未发布' : '已发布',
        });
      }
    }
  },
};
