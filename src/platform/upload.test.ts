/*
 * Checks what uploadFile sends and what it resolves to, with a replaceable transport instead of
 * the network. One helper records each form body and answers at once; another stays open until its
 * signal aborts. Failures are expected as results with an error text, not as rejections, so the
 * cases await a value even when the transfer breaks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUploadTransport, uploadFile, type UploadTransport } from './upload';

const picture = new File(['jpeg bytes'], 'IMG_0001.jpg', { type: 'image/jpeg' });
const url = 'http://stand-in/a/zb/sjzc/qelsjzc/app/upload';

function capturing(reply = { status: 200, text: '{"success":true}' }) {
  // The same array is handed to the case and filled as uploads run, so it is read only after the
  // upload has been awaited.
  const sent: FormData[] = [];
  const transport = vi.fn<UploadTransport>(async ({ body }) => {
    sent.push(body);
    return reply;
  });
  setUploadTransport(transport);
  return { sent, transport };
}

/**
 * Rejects only on abort: an upload using it gets no reply, and ends through the time-out.
 */
function waitingForAbort(): UploadTransport {
  return ({ signal }) =>
    new Promise((_resolve, reject) =>
      signal.addEventListener('abort', () => reject(new DOMException('aborted'))),
    );
}

afterEach(() => {
  // The transport is set for the whole module, so it is reset along with the timers, spies and
  // globals.
  setUploadTransport(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('uploadFile', () => {
  it('sends the form fields in their order, then the one file, and returns the reply text', async () => {
    const { sent, transport } = capturing({ status: 200, text: '{"url":"/pic/1.jpg"}' });

    const result = await uploadFile({
      url,
      name: 'file',
      file: picture,
      formData: { qel: 'code', kind: 'id' },
    });

    expect(result).toEqual({ ok: true, status: 200, data: '{"url":"/pic/1.jpg"}' });
    expect(transport).toHaveBeenCalledWith(expect.objectContaining({ url }));
    expect([...sent[0].keys()]).toEqual(['qel', 'kind', 'file']);
    const file = sent[0].get('file') as File;
    expect([file.name, file.type, await file.text()]).toEqual(['IMG_0001.jpg', 'image/jpeg', 'jpeg bytes']);
  });

  it('hands a reply of any status to the caller', async () => {
    capturing({ status: 500, text: 'Internal Server Error' });

    // Here ok means that a reply arrived, not that the server accepted the file; the caller has to
    // look at the status.
    await expect(uploadFile({ url, name: 'img', file: picture })).resolves.toEqual({
      ok: true,
      status: 500,
      data: 'Internal Server Error',
    });
  });

  it('reads a file given by its address and names it after the address', async () => {
    // Stands in for reading the address, so the file's bytes come from this blob.
    vi.stubGlobal('fetch', async () => new Response(new Blob(['png'], { type: 'image/png' })));
    const { sent } = capturing();

    await uploadFile({ url, name: 'img', filePath: '/static/timg.png?v=2' });

    // The name is the last part of the path without its query: "/static/timg.png?v=2" gives
    // "timg.png".
    expect((sent[0].get('img') as File).name).toBe('timg.png');
  });

  it('gives up after the time-out and aborts the transfer', async () => {
    // Must come before the upload starts, or its time-out would run on the real clock.
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    setUploadTransport(waitingForAbort());

    const uploading = uploadFile({ url, name: 'img', file: picture });
    await vi.advanceTimersByTimeAsync(60_000);

    await expect(uploading).resolves.toEqual({ ok: false, error: 'timed out' });
  });

  it('logs a failed transfer without the address query or form fields and does not throw', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    setUploadTransport(async () => Promise.reject(new TypeError('Failed to fetch')));

    const result = await uploadFile({
      url: `${url}?token=secret`,
      name: 'file',
      file: picture,
      formData: { qel: 'secret' },
    });

    expect(result).toEqual({ ok: false, error: 'TypeError: Failed to fetch' });
    expect(warn).toHaveBeenCalledOnce();
    // The word is planted in both the address query and a form field, so this one search covers
    // both.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret');
  });
});
