import { API_BASE } from '@/common/globals';
import { post, postForm, type Failure, type Fields, type Outcome } from '@/common/request';

export type OnReply<Reply = unknown> = (reply: Reply) => void;
export type OnFailure = (failure: Failure) => void;

/** The page's call of one endpoint below the API root; the fields are sent in their own order. */
export interface Endpoint<F extends Fields, Reply = unknown> {
  (fields: F, onReply: OnReply<Reply>, onFailure?: OnFailure): void;
  /** The same request, awaited: the reply, or why there is none. */
  send(fields: F): Promise<Outcome<Reply>>;
  readonly path: string;
}

export function endpoint<F extends Fields, Reply = unknown>(path: string): Endpoint<F, Reply> {
  const call = (fields: F, onReply: OnReply<Reply>, onFailure?: OnFailure) =>
    post<Reply>(API_BASE + path, fields, 'form', {}, onReply, onFailure);
  return Object.assign(call, { send: (fields: F) => postForm<Reply>(API_BASE + path, fields), path });
}
