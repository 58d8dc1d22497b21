/*
 * Runs `uploadInTurn` against scripted upload outcomes, with no network and no real waiting. Each
 * test builds a harness, runs the queue over made-up pictures, and reads the end it returns. Sends
 * and pauses share one log, so their order is checked as well as their number, while the lists
 * passed to `changed` show each picture's state. The retry test uses one harness twice: its first
 * run uses up the refusal and its second starts from the list the first left behind.
 */
import { describe, expect, it } from 'vitest';
import { pickedPicture, type PickedPicture } from '@/common/picked-picture';
import { UPLOAD_FAILED, uploadInTurn, type UploadEnd } from './upload-queue';

const chosen = (count: number) =>
  Array.from({ length: count }, (_, i) => pickedPicture({ url: `blob:${i + 1}` }));

/** A script of upload outcomes by picture address, and a log of what happened in what order. */
function queue(outcomes: Record<string, UploadEnd[]>, stopAfter = Infinity) {
  const log: string[] = [];
  // Replaced on each run, so it is handed out through a function; a plain property would keep
  // pointing at this first empty array.
  let lists: PickedPicture[][] = [];
  return {
    log,
    lists: () => lists,
    run: (pictures: PickedPicture[]) => {
      lists = [];
      return uploadInTurn(pictures, {
        // Each send uses up one scripted outcome; once none is left the picture is stored, so
        // blob:2 gets `/upload/2.jpg`.
        upload: async (picture) => {
          log.push(`send ${picture.url}`);
          return (
            outcomes[picture.url]?.shift() ?? { kind: 'stored', path: `/upload/${picture.url.slice(5)}.jpg` }
          );
        },
        pause: async (ms) => {
          log.push(`pause ${ms}`);
        },
        changed: (list) => lists.push(list),
        // Counted from the log: with a limit of 1 this turns true as soon as the first send is
        // logged, before its upload resolves.
        stopped: () => log.filter((line) => line.startsWith('send')).length >= stopAfter,
      });
    },
  };
}

describe('uploading pictures in turn', () => {
  it('sends each picture after a pause from the last one and ends with the paths in picture order', async () => {
    const q = queue({});
    const end = await q.run(chosen(3));
    expect(end).toEqual({ kind: 'uploaded', paths: ['/upload/1.jpg', '/upload/2.jpg', '/upload/3.jpg'] });
    expect(q.log).toEqual(['send blob:1', 'pause 1000', 'send blob:2', 'pause 1000', 'send blob:3']);
    expect(
      q
        .lists()
        .at(-1)!
        .map((p) => p.state),
    ).toEqual(['stored', 'stored', 'stored']);
  });

  it('stops at a refused picture and sends only it and those after it the next time', async () => {
    const q = queue({ 'blob:2': [{ kind: 'refused', reason: '只能上传图片' }] });
    const pictures = chosen(3);
    expect(await q.run(pictures)).toEqual({ kind: 'error', message: '只能上传图片' });
    const kept = q.lists().at(-1)!;
    expect(kept.map((p) => [p.state, p.path])).toEqual([
      ['stored', '/upload/1.jpg'],
      ['failed', undefined],
      ['waiting', undefined],
    ]);
    expect(kept.map((p) => p.key)).toEqual(pictures.map((p) => p.key));

    // Emptied in place, because the harness keeps writing to this same array.
    q.log.length = 0;
    const end = await q.run(kept);
    // No pause comes first: a pause follows a send of the same run, not a skipped picture.
    expect(q.log).toEqual(['send blob:2', 'pause 1000', 'send blob:3']);
    expect(end).toEqual({ kind: 'uploaded', paths: ['/upload/1.jpg', '/upload/2.jpg', '/upload/3.jpg'] });
  });

  it.each([
    ['lost on the way', { kind: 'failed' } as const],
    ['refused without a reason', { kind: 'refused', reason: '' } as const],
  ])('tells the retry text for a picture %s', async (_name, outcome) => {
    const q = queue({ 'blob:1': [outcome] });
    expect(await q.run(chosen(2))).toEqual({ kind: 'error', message: UPLOAD_FAILED });
    expect(q.log).toEqual(['send blob:1']);
  });

  it('sends nothing when every picture is stored already', async () => {
    const q = queue({});
    // The path is what makes the queue skip a picture; it does not look at the state.
    const stored = chosen(2).map((p, i) => ({ ...p, path: `/upload/s${i}.png`, state: 'stored' as const }));
    expect(await q.run(stored)).toEqual({ kind: 'uploaded', paths: ['/upload/s0.png', '/upload/s1.png'] });
    expect(q.log).toEqual([]);
  });

  it('sends no further picture once nobody waits any more', async () => {
    const q = queue({}, 1);
    expect(await q.run(chosen(3))).toEqual({ kind: 'stopped' });
    expect(q.log).toEqual(['send blob:1']);
  });
});
