import { family } from '@/common/family-rows';

/** Posts in category tabs: everybody's public ones, and the account's private notes. */
export const postListRows = family(() => import('./PostListPage.vue'), {
  'pages/discovery/discovery': { biaos: '公开', noun: '发现', emptyMsg: '没有发现内容', firstLoadPage: 0 },
  'pages/biji/biji': {
    biaos: '私密',
    noun: '笔记',
    emptyMsg: '没有笔记内容',
    firstLoadPage: 1,
    ownPosts: true,
    reportPages: true,
  },
});
