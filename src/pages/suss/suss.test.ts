/*
 * Checks the fixed content of the message list: five rows that share one text and differ in title,
 * time and picture, drawn without a request to the server.
 */
import { mountApp } from '@/test/mount-app';

describe('message list', () => {
  it('shows its five fixed rows in order, with a picture each, and sends nothing', async () => {
    const app = await mountApp({ route: 'pages/suss/suss' });
    const rows = [...app.page().querySelectorAll('.suss__row')];
    expect(
      rows.map((row) => [
        row.querySelector('.suss__title')?.textContent,
        row.querySelector('.suss__text')?.textContent,
        row.querySelector('.suss__time')?.textContent,
      ]),
    ).toEqual(
      [
        ['服务通知', '08:48'],
        ['优惠促销', '08:48'],
        ['账户通知', '昨天'],
        ['互动问答', '星期六'],
        ['物流助手', '星期六'],
      ].map(([title, time]) => [title, '恭喜你参加的拼团已组成成功了，请您等待卖家发货', time]),
    );
    const pictures = rows.map((row) => row.querySelector('img')?.getAttribute('src') ?? '');
    // Row 0 must end in icon-item-001.png and row 4 in icon-item-005.png; a row without a picture
    // gives '' and fails the match.
    pictures.forEach((src, i) => expect(src).toMatch(new RegExp(`icon-item-00${i + 1}\\.png$`)));
    expect(app.server.requests).toEqual([]);
  });
});
