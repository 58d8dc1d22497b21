import { pictureAddress } from '@/common/picture-address';
import { postPictureFields, type Post } from '@/types/post';

export interface PostPicture {
  field: (typeof postPictureFields)[number];
  address: string;
}

/** A post's pictures in their order: only fields that hold a path on our picture server. */
export function postPictures(post: Post): PostPicture[] {
  return postPictureFields.flatMap((field) => {
    const address = pictureAddress(post[field]);
    return address ? [{ field, address }] : [];
  });
}
