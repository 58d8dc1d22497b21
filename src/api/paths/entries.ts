/** The course entries an account keeps (favourites, cart, footprints), below the API root. */
export const entryPaths = {
  favourites: { save: '/zb/yhshouc/qelyhsc/app/appsavesc' },
  cart: { save: '/zb/gwc/qelgwcda/app/savegwc' },
  footprints: { save: '/zb/zj/qelzhuju/app/savezj' },
} as const;
