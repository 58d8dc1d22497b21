import type { FastifyInstance } from 'fastify';

export interface UploadPart {
  field: string;
  /** A file part's bytes and name; a text part has only `value`. */
  bytes?: Uint8Array<ArrayBuffer>;
  filename?: string;
  type?: string;
  value?: string;
}

/** POSTs a multipart body as a browser builds it and returns the HTTP status and the parsed reply. */
export async function postMultipart(
  app: FastifyInstance,
  url: string,
  parts: UploadPart[],
  headers: Record<string, string> = {},
) {
  const form = new FormData();
  for (const part of parts) {
    if (part.bytes)
      form.append(part.field, new Blob([part.bytes], { type: part.type ?? '' }), part.filename ?? 'file');
    else form.append(part.field, part.value ?? '');
  }
  const encoded = new Request('http://stand-in/', { method: 'POST', body: form });
  const response = await app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': encoded.headers.get('content-type')!, ...headers },
    payload: Buffer.from(await encoded.arrayBuffer()),
  });
  return { status: response.statusCode, reply: response.json() };
}

/** The first bytes of each picture kind, padded to a small file. */
export const pictureBytes = {
  png: Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]),
  jpg: Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]),
  gif: new TextEncoder().encode('GIF89a\x01\x00\x01\x00'),
  webp: new TextEncoder().encode('RIFF\x1a\x00\x00\x00WEBPVP8 '),
} as const;

/** Uploads one small PNG as the picker of a signed-in browser (its session `cookie`) does and returns the stored path. */
export async function uploadedPath(app: FastifyInstance, cookie: string): Promise<string> {
  const { reply } = await postMultipart(
    app,
    '/a/zb/pingl/qelpingl/app/pinglt',
    [{ field: 'img', bytes: pictureBytes.png, filename: 'photo.png', type: 'image/png' }],
    { cookie },
  );
  if (reply.status !== 'ok') throw new Error(`the upload was refused: ${reply.data}`);
  return reply.data as string;
}
