/*
 * Writes 47 generated rows into the institutions table: areas says where and how many, kinds says
 * what each one teaches, and names, discounts and trials supply the wording. One id runs on across
 * the areas and picks kind and name by rotation, while prices, streets, ratings, phone numbers and
 * exact positions are drawn from the seeded random. The order of those draws therefore decides the
 * data. The kinds list is exported because the unpublished institutions are built from it too.
 */
import { prepared } from '../db';
import type { SeedModule } from './index';

interface Area {
  province: string;
  /**
   * When it equals province, as for 上海市, the address leaves the province out; 杭州市 keeps it, so its
   * addresses start 浙江省杭州市西湖区.
   */
  city: string;
  district: string;
  /** Where the district's institutions gather, GCJ-02. */
  lat: number;
  /**
   * Each institution is moved from this point by a drawn offset, up to 0.03 degrees of longitude
   * and 0.025 of latitude either way, rounded to six decimals.
   */
  lng: number;
  phone: string;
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

interface Kind {
  type: string;
  /**
   * Where it equals type, as for 留学服务, the remark names it once instead of joining the two.
   */
  scope: string;
  suffix: string;
  /**
   * At least three entries are needed: the first three fill tjkca, tjkcb and tjkcc, and the remark
   * lists them all.
   */
  courses: string[];
}

/** Types and scopes as institutions register them; every hub and category page finds some. */
export const kinds: Kind[] = (
  [
    ['文化课程', '1-6年级', '学堂', '小学数学思维 小学语文阅读 少儿英语启蒙'],
    ['文化课程', '中学', '教育', '初中物理提高 初中数学培优 中考英语冲刺'],
    ['非文化课程', '运动类', '体育馆', '少儿游泳 青少年篮球 跆拳道入门'],
    ['线上网校', '文化课程', '网校', '在线数学1对1 在线英语口语 在线作文精讲'],
    ['文化课程', '高中', '书院', '高考数学冲刺 高中化学精讲 高考英语写作'],
    ['非文化课程', '艺术类', '艺术中心', '素描基础 少儿钢琴 街舞入门'],
    ['留学服务', '留学服务', '留学工作室', '雅思全程班 托福强化班 留学申请规划'],
    ['非文化课程', '棋类', '棋院', '围棋入门 国际象棋启蒙 中国象棋提高'],
    ['线上网校', '成人培训', '在线学院', '办公软件实战 会计实务 职场英语'],
    ['文化课程', '其他', '学习中心', '编程思维 科学实验 演讲与口才'],
    ['线上网校', '非文化课程', '云课堂', '在线书法 在线美术 在线乐理'],
    ['非文化课程', '其他', '成长营', '成人瑜伽 摄影基础 咖啡拉花'],
    ['线上网校', '其他', '学院', '亲子阅读 家庭教育讲座 学习方法课'],
  ] as const
).map(([type, scope, suffix, courses]) => ({ type, scope, suffix, courses: courses.split(' ') }));

/**
 * 48 names for 47 institutions, so no name comes up twice; a 49th row would start again at 启明.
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
    // Declared outside both loops so that ids stay unique across areas: 黄浦区 takes 1 to 25 and 徐汇区
    // goes on at 26.
    let id = 0;
    for (const area of areas) {
      for (let i = 0; i < area.count; i++) {
        id += 1;
        // Ids start at 1, hence the minus one. With 13 kinds, id 14 is back at the first, so the
        // 25 rows of 黄浦区 alone cover every kind.
        const kind = kinds[(id - 1) % kinds.length];
        // Id 1 gives 启明学堂; id 14 has the same kind but the 14th name, 弘毅学堂.
        const xxmc = `${names[(id - 1) % names.length]}${kind.suffix}`;
        // Called once for each of the three prices, so each is a draw of its own; a draw of 45
        // becomes 450.
        const price = () => random.int(10, 300) * 10;
        // The first draw of each row; moving it among the others would change the generated data.
        const street = random.pick(area.streets);
        insert.run({
          id,
          xxmc,
          tupiana: `/pic/inst/${id}a.png`,
          tupianb: `/pic/inst/${id}b.png`,
          tupianc: `/pic/inst/${id}c.png`,
          tjkca: kind.courses[0],
          tjkcb: kind.courses[1],
          tjkcc: kind.courses[2],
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
          dbtp: `/pic/inst/${id}bg.png`,
          logo: `/pic/inst/${id}logo.png`,
          remark: `${xxmc}专注${kind.scope === kind.type ? kind.type : `${kind.type}·${kind.scope}`}，小班授课，课程有${kind.courses.join('、')}等。`,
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
