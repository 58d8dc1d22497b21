import { setUploadTransport, type UploadTransport } from '@/platform/upload';
import { setImageChooser, type ChosenImage } from '@/platform/media';
import { NETWORK_FAILURE } from './fake-server';

export interface RecordedUpload {
  /** The path below the API root. */
  path: string;
  /** The names of the body's fields, in order. */
  fields: string[];
  /** The file sent in the field "img", if any. */
  file?: File;
}

/** An answer of the upload: a value sent as JSON, `{ text }` for a raw body, or a network failure. */
export type UploadAnswer = unknown;

/**
 * A scripted stand-in for the picture upload: each upload is answered by the next scripted
 * answer, or by a stored path named after the file once the script has run out.
 */
export class FakeUploads {
  readonly uploads: RecordedUpload[] = [];
  private readonly script: UploadAnswer[] = [];

  /** Answers the next uploads with these, in turn. */
  answer(...answers: UploadAnswer[]): this {
    this.script.push(...answers);
    return this;
  }

  /** The names of the files sent, in order. */
  names(): string[] {
    return this.uploads.map((upload) => upload.file?.name ?? '');
  }

  readonly transport: UploadTransport = async ({ url, body }) => {
    const file = body.get('img');
    const upload: RecordedUpload = {
      path: new URL(url, 'http://localhost').pathname.replace(/^\/a(?=\/)/, ''),
      fields: [...body.keys()],
      file: file instanceof File ? file : undefined,
    };
    this.uploads.push(upload);
    const next = this.script.length > 0 ? this.script.shift() : undefined;
    if (next === NETWORK_FAILURE) throw new TypeError('Failed to fetch');
    if (next === undefined) {
      const name = upload.file?.name.replace(/\.\w+$/, '') ?? 'picture';
      return { status: 200, text: JSON.stringify({ status: 'ok', data: `/upload/test/${name}.jpg` }) };
    }
    if (typeof next === 'object' && next !== null && 'text' in next)
      return { status: 200, text: String((next as { text: unknown }).text) };
    return { status: 200, text: JSON.stringify(next) };
  };
}

export function installFakeUploads(): FakeUploads {
  const uploads = new FakeUploads();
  setUploadTransport(uploads.transport);
  return uploads;
}

/** Chosen pictures named "photo1.jpg", "photo2.jpg" …, as many as the chooser asks for at most. */
export function choosePictures(count: number, first = 1): ChosenImage[] {
  return Array.from({ length: count }, (_, i) => {
    const name = `photo${first + i}.jpg`;
    return { file: new File([`jpeg ${name}`], name, { type: 'image/jpeg' }), url: `blob:${name}` };
  });
}

/** The picture chooser answers with these pictures (at most as many as it is asked for). */
export function answerChooser(...batches: ChosenImage[][]): Array<{ count: number }> {
  const asked: Array<{ count: number }> = [];
  setImageChooser(async ({ count }) => {
    asked.push({ count });
    const batch = batches.shift();
    if (!batch) throw new Error('取消选择图片');
    return batch.slice(0, count);
  });
  return asked;
}
