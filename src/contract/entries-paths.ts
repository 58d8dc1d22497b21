/** The course entries an account keeps (favourites, cart, footprints), below the API root. */
export const entryPaths = {
  favourites: { save: '/zb/yhshouc/qelyhsc/app/appsavesc', list: '/zb/yhshouc/qelyhsc/app/selectsckc' },
  cart: {
    save: '/zb/gwc/qelgwcda/app/savegwc',
    list: '/zb/gwc/qelgwcda/app/selsctgwc',
    remove: '/zb/gwc/qelgwcda/app/dgouwuc',
  },
  footprints: { save: '/zb/zj/qelzhuju/app/savezj', list: '/zb/zj/qelzhuju/app/selectzj' },
} as const;
