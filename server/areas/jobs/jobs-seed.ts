/*
 * Fills job_postings with sample rows for published institutions that are already stored, so those
 * must be seeded before this runs. Two queries choose the institutions by district, and one loop
 * writes a posting for each entry of the joined list. The entry's index picks the position and the
 * highlight, while pay, education and years of experience are drawn from random.
 */
import { prepared } from '../../shared/db';
import type { SeedModule } from '../../shared/seeding';

const POSITIONS = [
  ['少儿钢琴老师', '负责少儿钢琴一对一及小班授课，制定教学计划。', '备课、授课、课后跟进学员练琴情况。'],
  ['英语外教助理', '协助外教开展少儿英语课堂，维护课堂秩序。', '课前准备教具，课后与家长沟通学习情况。'],
  ['数学思维讲师', '讲授小学数学思维课程，培养学生逻辑能力。', '教研备课、课堂教学、批改作业。'],
  ['课程顾问', '接待来访家长，介绍课程并安排试听。', '完成月度招生目标，维护学员档案。'],
  ['美术老师', '教授少儿素描、水彩与创意美术。', '组织作品展，与家长沟通学员进步。'],
  ['篮球教练', '带领青少年篮球训练营，教授基本功与战术。', '制定训练计划，保障训练安全。'],
  ['少儿编程讲师', '讲授图形化编程与 Python 入门课程。', '设计课程项目，指导学生参加比赛。'],
  ['围棋老师', '教授围棋入门与提高课程。', '组织校内对弈与段位考试辅导。'],
  ['校区主管', '负责校区日常运营与教师排课。', '管理团队，提升续费率与满意度。'],
  ['舞蹈老师', '教授少儿中国舞与街舞课程。', '编排演出节目，带队参加展演。'],
] as const;
const PAY = ['6000-9000元/月', '8000-12000元/月', '10000-15000元/月', '面议'];
const EDUCATION = ['不限', '大专', '本科', '硕士'];
const HIGHLIGHTS = [
  '五险一金 & 带薪年假，年终奖 #1 +10%',
  '双休，节日福利，定期培训',
  '弹性工作时间，晋升空间大',
  '交通便利，提供工作餐',
];

/**
 * Postings of published institutions: more than a page of them around the sandbox position,
 * a few in other districts.
 */
export const jobsSeed: SeedModule = {
  name: 'jobs',
  run({ db, random }) {
    const near = prepared(
      db,
      "SELECT id, dzxx FROM institutions WHERE district = '黄浦区' AND zt = '已发布' ORDER BY id",
    ).all() as Array<{ id: number; dzxx: string }>;
    const elsewhere = prepared(
      db,
      "SELECT id, dzxx FROM institutions WHERE district <> '黄浦区' AND zt = '已发布' ORDER BY id LIMIT 4",
    ).all() as Array<{ id: number; dzxx: string }>;
    const insert = prepared(
      db,
      `INSERT INTO job_postings (school_id, zhiwei, yuexin, gongzuodidian, xueli, gongzuonianxie, zhiweimiaoshu,
         zhiweizer, zhiweiliangdian) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // At most 14 + 3 + 4 = 21 postings; shorter query results just give fewer. The first three
    // nearby institutions come twice with different jobs: with 14 of them nearby, the first has
    // index 0 and again index 14, which takes POSITIONS[4] and HIGHLIGHTS[2].
    [...near.slice(0, 14), ...near.slice(0, 3), ...elsewhere].forEach((school, i) => {
      const [zhiwei, miaoshu, zer] = POSITIONS[i % POSITIONS.length];
      insert.run(
        school.id,
        zhiwei,
        random.pick(PAY),
        school.dzxx,
        random.pick(EDUCATION),
        random.int(0, 5),
        miaoshu,
        zer,
        HIGHLIGHTS[i % HIGHLIGHTS.length],
      );
    });
  },
};
