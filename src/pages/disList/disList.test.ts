/*
 * Mounts the app on the post page with the post passed as JSON text in the route's `item` query,
 * then checks what is rendered. `post` builds that text, and `viewer` mounts the page and reads
 * its parts once, so the cases only compare values.
 */
import { describe, expect, it } from 'vitest';
import { PIC_BASE } from '@/common/globals';
import { mountApp } from '@/test/mount-app';
import type { Post } from '@/types/post';

async function viewer(item: string) {
  const app = await mountApp({ route: 'pages/disList/disList', query: { item } });
  const page = app.page();
  return {
    title: page.querySelector('.nav-bar__title')?.textContent?.trim(),
    heading: page.querySelector('.post__title')?.textContent,
    date: page.querySelector('.post__date')?.textContent,
    text: page.querySelector('.post__text'),
    pictures: [...page.querySelectorAll<HTMLImageElement>('.post__picture')].map((img) =>
      img.getAttribute('src'),
    ),
  };
}

/**
 * The given fields are spread last and override the defaults, so `post({})` has a title, date and
 * text but no picture fields.
 */
const post = (fields: Partial<Post>): string =>
  JSON.stringify({ biaot: '钢琴考级一路走来', riq: '2024-05-01', neir: '从一级到六级。', ...fields });

describe('post viewer', () => {
  it('shows the title in the bar and as heading, the date, the text and every picture in order', async () => {
    const shown = await viewer(
      post({ tu1: '/pic/post/1.jpg', tu2: '/pic/post/2.jpg', tu3: '/pic/post/3.jpg', tu4: '' }),
    );
    expect([shown.title, shown.heading, shown.date]).toEqual([
      '钢琴考级一路走来',
      '钢琴考级一路走来',
      '发布于：2024-05-01',
    ]);
    expect(shown.text?.textContent).toBe('从一级到六级。');
    expect(shown.pictures).toEqual([1, 2, 3].map((n) => `${PIC_BASE}/pic/post/${n}.jpg`));
  });

  // Expected paths get `PIC_BASE` in front. Empty or absent fields leave no hole in the list: tu1
  // and tu9 alone give two pictures. An absolute address on another host is dropped, not prefixed.
  it.each([
    [
      'an empty third picture',
      { tu1: '/pic/a.jpg', tu2: '/pic/b.jpg', tu3: '' },
      ['/pic/a.jpg', '/pic/b.jpg'],
    ],
    ['a gap before the ninth', { tu1: '/pic/a.jpg', tu9: '/pic/i.jpg' }, ['/pic/a.jpg', '/pic/i.jpg']],
    [
      'a picture of another server',
      { tu1: 'https://elsewhere.example/x.jpg', tu2: '/pic/b.jpg' },
      ['/pic/b.jpg'],
    ],
    ['no pictures', {}, []],
  ])('shows only the pictures it holds: %s', async (_name, fields, paths) => {
    expect((await viewer(post(fields))).pictures).toEqual(paths.map((path) => PIC_BASE + path));
  });

  it('shows markup in a post as the text it is', async () => {
    const markup = '<b>粗体</b> & <img src=x onerror=alert(1)>';
    const shown = await viewer(post({ biaot: markup, neir: markup }));
    expect([shown.heading, shown.text?.textContent]).toEqual([markup, markup]);
    // Parsed markup would have left `b` and `img` elements here.
    expect(shown.text?.children).toHaveLength(0);
  });

  // `[1,2]` parses without error, so valid JSON is not enough: a list counts as no post.
  it.each([['{"biaot": broken'], ['[1,2]'], ['']])(
    'shows nothing of a broken post %j and keeps its bar title',
    async (item) => {
      const shown = await viewer(item);
      // `undefined` means the heading element is absent; an empty heading would give an empty
      // string.
      expect([shown.heading, shown.pictures]).toEqual([undefined, []]);
      expect(shown.title).toBe('Lumora');
    },
  );
});
