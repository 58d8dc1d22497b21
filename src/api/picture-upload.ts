import { API_BASE } from '@/common/globals';
import { isRecord } from '@/common/reply';
import { shown } from '@/common/records';
import { uploadFile } from '@/platform/upload';
import { pictureUploadPaths } from '@/contract/picture-upload-paths';

export { pictureUploadPaths };

/** What became of one picture sent to the upload: stored under a path, refused with a reason, or lost on the way. */
export type PictureUpload =
  { kind: 'stored'; path: string } | { kind: 'refused'; reason: string } | { kind: 'failed' };

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    if (error instanceof SyntaxError) return undefined;
    throw error;
  }
}

/** Reads an upload reply: `status` "ok" with the stored path in `data`, any other status a refusal. */
export function readUploadReply(text: string): PictureUpload {
  const reply = parse(text);
  if (!isRecord(reply) || !('status' in reply)) return { kind: 'failed' };
  const data = shown(reply.data);
  if (reply.status === 'ok') return data ? { kind: 'stored', path: data } : { kind: 'failed' };
  return { kind: 'refused', reason: data };
}

/** Sends one picture (a chosen file, or the address of one) in the field "img". */
export async function uploadPicture(picture: { file?: Blob; url: string }): Promise<PictureUpload> {
  const result = await uploadFile({
    url: API_BASE + pictureUploadPaths.pinglt,
    name: 'img',
    ...(picture.file ? { file: picture.file } : { filePath: picture.url }),
  });
  return result.ok ? readUploadReply(result.data) : { kind: 'failed' };
}
