/** The picture upload of comments and posts (multipart, one picture in the field "img"), below the API root. */
export const pictureUploadPaths = {
  pinglt: '/zb/pingl/qelpingl/app/pinglt',
} as const;
