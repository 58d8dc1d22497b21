/** The categories of a post, as the form names them; the lists' tabs show them in the same order. */
export const postCategories = [
  { value: '1', label: '文化课程' },
  { value: '2', label: '线上网校' },
  { value: '3', label: '非文化培训机构' },
  { value: '4', label: '留学' },
] as const;

/** The list tabs: one per category, each sent as its number from 1. */
export const postTabTitles = ['文化课程', '线上网校', '培训机构', '留学'] as const;

/** Who sees a post: everybody on the discovery tab, or its author alone among the notes. */
export const postVisibilities = [
  { value: '公开', label: '公开(APP发现中显示)' },
  { value: '私密', label: '私密(我的笔记中显示)' },
] as const;
