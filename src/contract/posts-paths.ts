/** Community posts: the public discovery lists, the account's private notes and the save, below the API root. */
export const postPaths = {
  tabLists: '/zb/fx/qelfaxian/app/selsctfxs',
  page: '/zb/fx/qelfaxian/app/selsctfx',
  save: '/zb/fx/qelfaxian/app/savefx',
} as const;
