import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { picturePath } from '../pictures/svg';
import { DEFAULT_AVATAR } from '../account/profile-faces';
import { demoBuyer } from '../orders/ordering-seed';
import { demoName, openShop, type Shop } from '../../testing/order-testing';
import type { DemoCourse } from '../orders/ordering-seed';

const COMMENTS = '/a/zb/pingl/qelpingl/app/selectpl';
const BALANCE = '/a/sj/jingb/qellingjb/app/chajb';

let shop: Shop;
beforeEach(async () => {
  shop = await openShop();
});
afterEach(() => shop.app.close());

const courseId = (course: DemoCourse) =>
  String(shop.rows('SELECT id FROM courses WHERE kcmc = ?', demoName(shop, course))[0].id);

describe('course comments', () => {
  it('pages ten at a time, newest first, with faces and pictures as addresses of this server', async () => {
    const keid = courseId('both');
    const first = await shop.post(COMMENTS, { pageNo: 1, keid });
    const second = await shop.post(COMMENTS, { pageNo: 2, keid });
    expect([first.total, first.rows.length, second.rows.length]).toEqual([12, 10, 2]);
    const [newest] = first.rows;
    expect(newest).toEqual({
      id: expect.any(Number),
      name: '李妈妈',
      face: `http://localhost:80${picturePath('tile', 'person', '李妈妈')}`,
      content: '老师很有耐心，孩子每次都很期待上课。',
      pingf: '5',
      imgs: [],
      Reply: [{ name: '机构回复', content: '感谢您的认可，我们会继续努力！' }],
    });
    expect(first.rows[3].imgs).toEqual(
      ['学员作品1', '学员作品2', '学员作品3'].map(
        (caption) => `http://localhost:80${picturePath('tile', 'camera', caption)}`,
      ),
    );
    // A commenter without a name or picture: the hidden phone and the default face.
    expect(first.rows[2]).toMatchObject({
      name: '139****0103',
      face: `http://localhost:80${DEFAULT_AVATAR}`,
    });
  });

  it('lists nothing for a course without comments and refuses a blank course', async () => {
    expect(await shop.post(COMMENTS, { pageNo: 1, keid: courseId('neither') })).toEqual({
      total: 0,
      rows: [],
    });
    expect(await shop.post(COMMENTS, { pageNo: 1, keid: '' })).toMatchObject({ success: false });
  });
});

describe('coin balance', () => {
  it("answers the account's balance and its coin record, opening an empty one for a new account", async () => {
    const [{ id }] = shop.rows('SELECT id FROM coin_accounts WHERE tel = ?', demoBuyer.tel);
    expect(await shop.post(BALANCE, { tel: demoBuyer.tel })).toEqual({
      success: true,
      msg: '',
      action: 1234,
      body: { jbid: id },
    });
    const fresh = await shop.post(BALANCE, { tel: '13900010009' }, '13900010009');
    expect(fresh).toMatchObject({ success: true, action: 0, body: { jbid: expect.any(Number) } });
    expect(await shop.post(BALANCE, { tel: '13900010009' }, '13900010009')).toEqual(fresh);
  });
});
