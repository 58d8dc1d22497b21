/** One community post as the lists send it; every field not named here travels on untouched. */
export interface Post {
  biaot?: string;
  riq?: string;
  neir?: string;
  tu1?: string;
  tu2?: string;
  tu3?: string;
  tu4?: string;
  tu5?: string;
  tu6?: string;
  tu7?: string;
  tu8?: string;
  tu9?: string;
  [field: string]: unknown;
}

/** The picture fields of a post, in their order. */
export const postPictureFields = ['tu1', 'tu2', 'tu3', 'tu4', 'tu5', 'tu6', 'tu7', 'tu8', 'tu9'] as const;
