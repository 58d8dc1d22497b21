/** One course comment as the comment list sends it; pictures and faces are complete addresses. */
export interface Comment {
  face?: string;
  name?: string;
  content?: string;
  imgs?: unknown;
  /** The institution's replies. */
  Reply?: unknown;
  [field: string]: unknown;
}

export interface CommentReply {
  name?: string;
  content?: string;
  [field: string]: unknown;
}
