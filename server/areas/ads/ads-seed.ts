/*
 * Writes the ads table from a nested list of positions, turning each caption and glyph into the
 * path of a banner picture.
 */
import { prepared } from '../../shared/db';
import type { Glyph } from '../pictures/glyphs';
import { picturePath } from '../pictures/svg';
import type { SeedModule } from '../../shared/seeding';

/** Every ad position a page of the client asks for, with the ads it shows. */
const positions: Array<[string, Array<[string, Glyph]>]> = [
  [
    '首页',
    [
      ['新学期报名季', 'star'],
      ['暑期课程抢先报', 'school'],
      ['名师公开课', 'mic'],
    ],
  ],
  [
    '个人中心',
    [
      ['签到领金币', 'star'],
      ['会员专享优惠', 'heart'],
    ],
  ],
  [
    '文化课程',
    [
      ['同步辅导 提分有方', 'book'],
      ['小升初冲刺', 'pencil'],
    ],
  ],
  [
    '线上网校',
    [
      ['在家上名师课', 'screen'],
      ['1对1在线辅导', 'screen'],
    ],
  ],
  [
    '非文化培训机构',
    [
      ['兴趣培养 快乐成长', 'palette'],
      ['体育运动季', 'ball'],
    ],
  ],
  [
    '社会活动',
    [
      ['亲子周末活动', 'heart'],
      ['户外研学营', 'globe'],
    ],
  ],
  [
    '留学',
    [
      ['留学申请季', 'globe'],
      ['雅思托福冲刺', 'abc'],
    ],
  ],
  [
    '招聘',
    [
      ['优秀教师招聘', 'person'],
      ['加入我们', 'school'],
    ],
  ],
];

export const adsSeed: SeedModule = {
  name: 'ads',
  run({ db }) {
    const insert = prepared(db, 'INSERT INTO ads (id, leix, guangg, sort) VALUES (?, ?, ?, ?)');
    // The id runs on across all positions while `sort` starts at 1 in each: the first position
    // takes ids 1 to 3, so the first ad of the second gets id 4 and sort 1. As the ids are fixed,
    // a run on a table that already holds them fails on the primary key.
    let id = 0;
    for (const [leix, ads] of positions)
      ads.forEach(([caption, glyph], i) =>
        insert.run(++id, leix, picturePath('banner', glyph, caption), i + 1),
      );
  },
};
