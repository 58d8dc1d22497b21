import type { PickedPicture } from '@/common/picked-picture';

/** What became of one picture sent to the upload: stored under a path, refused with a reason, or lost on the way. */
export type UploadEnd =
  { kind: 'stored'; path: string } | { kind: 'refused'; reason: string } | { kind: 'failed' };

/** Sends one picture; the picker is handed it, so the controls need not know the server. */
export type Uploader = (picture: PickedPicture) => Promise<UploadEnd>;

/** The time between one stored picture and the next upload. */
export const UPLOAD_GAP_MS = 1000;

export const UPLOAD_FAILED = '上传图片失败,请重试';

export type QueueEnd =
  { kind: 'uploaded'; paths: string[] } | { kind: 'error'; message: string } | { kind: 'stopped' };

export interface QueueOptions {
  upload: Uploader;
  pause(ms: number): Promise<void>;
  /** Hears every change of the list: a picture on its way, stored or failed. */
  changed(pictures: PickedPicture[]): void;
  /** True once nobody waits for the queue any more (the page has closed). */
  stopped(): boolean;
}

/**
 * Uploads the pictures one after another from the first, skipping those already stored, and ends
 * with every stored path in picture order, or at the first picture refused or lost on the way.
 */
export async function uploadInTurn(
  pictures: readonly PickedPicture[],
  { upload, pause, changed, stopped }: QueueOptions,
): Promise<QueueEnd> {
  let list = [...pictures];
  let sent = false;
  const put = (index: number, picture: PickedPicture) => {
    list = list.map((item, i) => (i === index ? picture : item));
    changed(list);
  };
  for (const [index, picture] of pictures.entries()) {
    if (picture.path) continue;
    if (sent) await pause(UPLOAD_GAP_MS);
    if (stopped()) return { kind: 'stopped' };
    sent = true;
    put(index, { ...picture, state: 'sending' });
    const outcome = await upload(picture);
    if (stopped()) return { kind: 'stopped' };
    if (outcome.kind !== 'stored') {
      put(index, { ...picture, state: 'failed' });
      return {
        kind: 'error',
        message: outcome.kind === 'refused' && outcome.reason ? outcome.reason : UPLOAD_FAILED,
      };
    }
    put(index, { ...picture, path: outcome.path, state: 'stored' });
  }
  return { kind: 'uploaded', paths: list.map((picture) => picture.path ?? '') };
}
