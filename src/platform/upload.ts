import { withDeadline } from './deadline';
import { networkTimeout } from '@/config/routes';

export interface UploadRequest {
  url: string;
  /** The file field's name. */
  name: string;
  /** The file itself, or the address of one (a chosen picture's `url`, a picture of the app). */
  file?: Blob;
  filePath?: string;
  /** Form fields, sent before the file in their own order. */
  formData?: Record<string, string>;
  timeout?: number;
}

/** A reply of any status carries its body text; callers parse it. */
export type UploadResult = { ok: true; status: number; data: string } | { ok: false; error: string };

/** Posts a multipart body and yields the reply's status and text; rejects on a transport failure. */
export type UploadTransport = (request: {
  url: string;
  body: FormData;
  signal: AbortSignal;
}) => Promise<{ status: number; text: string }>;

const fetchTransport: UploadTransport = async ({ url, body, signal }) => {
  const response = await fetch(url, { method: 'POST', body, signal });
  return { status: response.status, text: await response.text() };
};

let transport: UploadTransport = fetchTransport;

/** Tests route uploads to a fake server; `null` restores the network. */
export function setUploadTransport(next: UploadTransport | null): void {
  transport = next ?? fetchTransport;
}

function asFile(content: Blob, path?: string): File {
  if (content instanceof File && content.name) return content;
  const last = path?.split(/[?#]/)[0].split('/').pop();
  const name = last && /\.\w+$/.test(last) ? last : `upload.${content.type.split('/')[1] || 'bin'}`;
  return new File([content], name, { type: content.type });
}

async function readFile(filePath: string, signal: AbortSignal): Promise<Blob> {
  const response = await fetch(filePath, { signal });
  if (!response.ok) throw new Error(`cannot read the file (status ${response.status})`);
  return response.blob();
}

/** Uploads one file; a transport failure or a time-out yields `ok: false` and is logged, never thrown. */
export async function uploadFile({
  url,
  name,
  file,
  filePath,
  formData = {},
  timeout = networkTimeout.uploadFile,
}: UploadRequest): Promise<UploadResult> {
  const outcome = await withDeadline(timeout, async (signal) => {
    const content = file ?? (filePath ? await readFile(filePath, signal) : undefined);
    if (!content) throw new Error('no file given');
    const body = new FormData();
    for (const [field, value] of Object.entries(formData)) body.append(field, value);
    body.append(name, asFile(content, filePath));
    return transport({ url, body, signal });
  });
  if (outcome.ok) return { ok: true, status: outcome.value.status, data: outcome.value.text };
  // The address without its query: form fields and queries may carry access codes.
  console.warn('upload failed', url.split('?')[0], outcome.error);
  return { ok: false, error: outcome.error };
}
