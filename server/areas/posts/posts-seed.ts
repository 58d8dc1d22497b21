/*
 * Fills the posts table with public posts and private notes, and creates the two accounts that own
 * the notes. The posts are plain lists; `run` joins them into one sequence, and a post's place in
 * it decides its age, its shown day and its picture paths. Moving an entry therefore changes all
 * three for it and for those it passes.
 */
import { prepared } from '../../shared/db';
import { dayText } from '../../shared/china-time';
import type { SeedModule } from '../../shared/seeding';

const DAY = 24 * 60 * 60 * 1000;

/** Two accounts with private notes of their own: neither ever sees the other's. */
export const noteAccounts = [
  { tel: '13900020001', name: '笔记用户甲' },
  { tel: '13900020002', name: '笔记用户乙' },
] as const;

/**
 * One post as written here; `run` adds the author, visibility, dates and picture paths.
 */
interface SeedPost {
  /**
   * The category, 1 to 4 in the post lists.
   */
  jglx: number;
  biaot: string;
  neir: string;
  /** How many placeholder pictures it has. */
  pictures: number;
}

/**
 * Fourteen titles against a page size of ten, so category 1 has a second page with four posts.
 */
const CULTURE_TITLES = [
  '孩子的数学思维这样练',
  '小学英语启蒙心得',
  '作文从害怕到喜欢',
  '期中复习的三个办法',
  '阅读习惯是怎么养成的',
  '奥数班上了一学期',
  '物理实验课真有趣',
  '语文古诗词背诵窍门',
  '初中化学入门体验',
  '一对一辅导值不值',
  '暑期衔接班的收获',
  '错题本的正确用法',
  '历史课也能这么生动',
  '口算速度提高了一倍',
];

/** Public posts: one category past a page, one with a single page, one with a few, and one empty. */
const publicPosts: SeedPost[] = [
  ...CULTURE_TITLES.map((biaot, i) => ({
    jglx: 1,
    biaot,
    neir: `${biaot}。分享一下这段时间的体会：坚持每天练习，孩子的进步看得见。`,
    pictures: 1 + (i % 3),
  })),
  { jglx: 2, biaot: '网课也能上出好效果', neir: '固定时间、固定位置，家长陪伴前十分钟。', pictures: 2 },
  { jglx: 2, biaot: '在线编程课体验', neir: '孩子自己做出了第一个小游戏。', pictures: 1 },
  {
    jglx: 2,
    biaot: '直播课和录播课怎么选',
    neir: '低年级更适合直播互动，高年级可以录播加答疑。',
    pictures: 3,
  },
  { jglx: 3, biaot: '钢琴考级一路走来', neir: '从一级到六级，练琴的坚持最重要。', pictures: 2 },
  { jglx: 3, biaot: '篮球训练营九图记录', neir: '一周的训练营，每天一个新动作。', pictures: 9 },
  {
    jglx: 3,
    biaot: '<b>美术班</b> & 手工课',
    neir: '学费 50% off + 送画材 #推荐# A&B <script>alert("x")</script> <img src=x onerror=alert(1)>',
    pictures: 1,
  },
  { jglx: 3, biaot: '游泳课第一周', neir: '从怕水到能漂起来，只用了五节课。', pictures: 1 },
  { jglx: 3, biaot: '围棋让孩子更专注', neir: '下棋的时候，孩子能安静坐一个小时。', pictures: 2 },
];

/** Private notes: each account's own, across categories. */
const notes: Array<SeedPost & { author: string }> = [
  {
    author: noteAccounts[0].tel,
    jglx: 1,
    biaot: '甲的数学课笔记',
    neir: '分数加减法要先通分。',
    pictures: 1,
  },
  { author: noteAccounts[0].tel, jglx: 1, biaot: '甲的英语单词本', neir: '本周新词二十个。', pictures: 1 },
  { author: noteAccounts[0].tel, jglx: 2, biaot: '甲的网课记录', neir: '周三晚七点直播课。', pictures: 2 },
  { author: noteAccounts[1].tel, jglx: 1, biaot: '乙的语文笔记', neir: '《静夜思》默写三遍。', pictures: 1 },
  { author: noteAccounts[1].tel, jglx: 3, biaot: '乙的钢琴练习', neir: '音阶每天十分钟。', pictures: 1 },
];

export const postsSeed: SeedModule = {
  name: 'posts',
  run({ db, now }) {
    // An account that already exists is left as it is, name included.
    for (const account of noteAccounts)
      prepared(db, 'INSERT INTO users (tel, name, created) VALUES (?, ?, ?) ON CONFLICT(tel) DO NOTHING').run(
        account.tel,
        account.name,
        now,
      );
    const insert = prepared(
      db,
      `INSERT INTO posts (author, jglx, biaos, biaot, neir, riq, pictures, created)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Public posts come first, so the 22 of them take days 1 to 22 and the newest note is 23 days
    // old.
    const all = [
      ...publicPosts.map((post) => ({ ...post, author: '', biaos: '公开' })),
      ...notes.map((post) => ({ ...post, biaos: '私密' })),
    ];
    all.forEach((post, i) => {
      // The first of each list is the newest; a post a day going back.
      const created = now - (i + 1) * DAY;
      // The first post has one picture, /pic/post/1-1.jpg. No file stands behind such a path:
      // `post` is neither a shape nor a known folder, so the picture route draws the plain star.
      const pictures = Array.from({ length: post.pictures }, (_, k) => `/pic/post/${i + 1}-${k + 1}.jpg`);
      insert.run(
        post.author,
        post.jglx,
        post.biaos,
        post.biaot,
        post.neir,
        dayText(created),
        JSON.stringify(pictures),
        created,
      );
    });
  },
};
