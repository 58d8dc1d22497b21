import { vi } from 'vitest';
import { answerChooser, choosePictures, type FakeUploads } from './fake-uploads';
import type { MountedApp } from './mount-app';

/** A form with a picture picker on the top page, as a user fills and sends it. */
export function pictureFormTools(app: MountedApp, uploads: FakeUploads) {
  const page = () => app.page();
  const action = () => page().querySelector<HTMLButtonElement>('.picture-form__action')!;
  const type = async (selector: string, text: string) => {
    const field = page().querySelector<HTMLInputElement | HTMLTextAreaElement>(
      `${selector} input, ${selector} textarea`,
    )!;
    field.value = text;
    field.dispatchEvent(new Event('input'));
    await app.settle();
  };
  const choose = async (label: string) => {
    [...page().querySelectorAll<HTMLElement>('.van-radio')]
      .find((radio) => radio.textContent?.trim() === label)!
      .click();
    await app.settle();
  };
  const addPictures = async (count: number, first = 1) => {
    const asked = answerChooser(choosePictures(count, first));
    page().querySelector<HTMLElement>('.picture-picker__add')!.click();
    await app.settle();
    return asked;
  };
  const tiles = () => [
    ...page().querySelectorAll<HTMLElement>('.picture-picker__tile:not(.picture-picker__add)'),
  ];
  const addTile = () => page().querySelector('.picture-picker__add');
  /** Taps the action under a clock the test moves on by hand. */
  const publish = async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    action().click();
    await vi.advanceTimersByTimeAsync(0);
  };
  const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
  /** Back on the real clock: lets the save, its reply and any navigation end. */
  const finish = async () => {
    await vi.advanceTimersByTimeAsync(2000);
    vi.useRealTimers();
    await app.settle();
  };
  return { ...app, uploads, action, type, choose, addPictures, tiles, addTile, publish, advance, finish };
}
