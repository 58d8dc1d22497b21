/** The account's orders by tab, their deletion, the refund request and the order comment, below the API root. */
export const myOrderPaths = {
  tabLists: '/dd/sjdd/qelsjddgl/app/selectdds',
  page: '/dd/sjdd/qelsjddgl/app/selectddfy',
  remove: '/dd/sjdd/qelsjddgl/app/scdd',
  refund: '/dd/sjdd/qelsjddgl/app/yonghutuikuan',
  comment: '/dd/sjdd/qelsjddgl/app/genxinzt',
} as const;
