import { prepared } from '../db';
import type { SeedModule } from './index';

/** Every ad position a page of the client asks for, with its number of pictures. */
const positions: Array<[string, number]> = [
  ['首页', 3],
  ['个人中心', 2],
  ['文化课程', 2],
  ['线上网校', 2],
  ['非文化培训机构', 2],
  ['社会活动', 2],
  ['留学', 2],
  ['招聘', 2],
];

export const adsSeed: SeedModule = {
  name: 'ads',
  run({ db }) {
    const insert = prepared(db, 'INSERT INTO ads (id, leix, guangg, sort) VALUES (?, ?, ?, ?)');
    let id = 0;
    for (const [leix, count] of positions)
      for (let sort = 1; sort <= count; sort++) {
        id += 1;
        insert.run(id, leix, `/pic/ad/${id}.png`, sort);
      }
  },
};
