import { PIC_BASE } from '@/common/globals';
import { recordsOf } from '@/common/reply';
import type { Comment, CommentReply } from '@/types/comment';

/** Shown before the first comment page arrives. */
export const placeholderComment: Comment = { name: 'Ombrelia', content: '评论加载......', imgs: [] };

/**
 * A picture a comment names, when it is an address on our server: faces and pictures come from
 * other users and are shown as they are, so an address elsewhere is not fetched at all.
 */
export function ourPicture(value: unknown): string | undefined {
  return typeof value === 'string' && value.startsWith(`${PIC_BASE}/`) ? value : undefined;
}

/** The comment's pictures that can be shown, in order; empty entries are skipped. */
export function picturesOf(comment: Comment): string[] {
  if (!Array.isArray(comment.imgs)) return [];
  return comment.imgs.map(ourPicture).filter((url): url is string => url !== undefined);
}

export function repliesOf(comment: Comment): CommentReply[] {
  return recordsOf<CommentReply>(comment.Reply);
}
