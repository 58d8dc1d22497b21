/** The account's child profiles, below the API root. */
export const childPaths = {
  list: '/zb/xxgl/qelxxgl/app/chazcxx',
  save: '/zb/xxgl/qelxxgl/app/savexx',
  remove: '/zb/xxgl/qelxxgl/app/detelexx',
} as const;
