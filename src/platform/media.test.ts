/*
 * Checks the picture chooser and the preview against the real DOM elements they create. Since no
 * system dialog opens here, the tests find the hidden file input themselves, give it files and
 * fire the event a browser would fire. The chooser is module state, so it is reset after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { chooseImage, previewImage, setImageChooser, type ChooseImageOptions } from './media';

function fileInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input');
  return input;
}

/**
 * `files` cannot be assigned an array, so a property defined on this one element hides the
 * inherited getter.
 */
function choose(input: HTMLInputElement, files: File[]): void {
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

/**
 * The contents are only text, not image data. The names hold either way: a file left alone keeps
 * its name, and a redrawn one ends in `.jpg` too.
 */
const pictures = ['a.jpg', 'b.jpg', 'c.jpg'].map((name) => new File([name], name, { type: 'image/jpeg' }));

afterEach(() => setImageChooser(null));

describe('chooseImage', () => {
  // `capture` is null when the attribute is absent. It is set only when the album is not among the
  // sources, so leaving `sourceType` out gives none.
  it.each<[ChooseImageOptions, { multiple: boolean; capture: string | null }]>([
    [{ count: 1 }, { multiple: false, capture: null }],
    [
      { count: 9, sourceType: ['album', 'camera'] },
      { multiple: true, capture: null },
    ],
    [
      { count: 1, sourceType: ['camera'] },
      { multiple: false, capture: 'environment' },
    ],
  ])('opens an image file input for %o', async (options, expected) => {
    const choosing = chooseImage(options);
    // The input is already there without waiting, because the chooser runs synchronously up to its
    // first await.
    const input = fileInput();

    expect({
      accept: input.accept,
      multiple: input.multiple,
      capture: input.getAttribute('capture'),
    }).toEqual({
      accept: 'image/*',
      ...expected,
    });
    // Finishing the choice removes the input, which the next case's lookup would otherwise find
    // first.
    choose(input, pictures.slice(0, 1));
    await choosing;
  });

  it('keeps at most `count` of the chosen files, each with an address to show it, and drops the input', async () => {
    const choosing = chooseImage({ count: 2 });

    // Three files come back for a count of 2, since `multiple` alone sets no upper limit in the
    // browser.
    choose(fileInput(), pictures);
    const chosen = await choosing;

    expect(chosen.map(({ file }) => file.name)).toEqual(['a.jpg', 'b.jpg']);
    expect(chosen.every(({ url }) => url.startsWith('blob:'))).toBe(true);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  // Both endings must also remove the input, not only reject.
  it.each([
    ['the chooser is cancelled', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['no file comes back', (input: HTMLInputElement) => choose(input, [])],
  ])('rejects when %s', async (_case, end) => {
    const choosing = chooseImage({ count: 3 });

    end(fileInput());

    await expect(choosing).rejects.toBeInstanceOf(Error);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('answers through the chooser a test has set', async () => {
    const chosen = [{ file: pictures[0], url: 'blob:one' }];
    setImageChooser(async () => chosen);

    await expect(chooseImage({ count: 1 })).resolves.toBe(chosen);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});

describe('previewImage', () => {
  // An address not in the list has index -1, which is raised to 0 and so shows 1 / 3. A numeric
  // `current` is zero-based, so 1 shows 2 / 3.
  it.each([
    ['an address', 'http://pic/c.jpg', '3 / 3'],
    ['an index', 1, '2 / 3'],
    ['an address not among them', 'http://pic/x.jpg', '1 / 3'],
  ])('opens at the picture given by %s', async (_case, current, index) => {
    previewImage({ urls: ['http://pic/a.jpg', 'http://pic/b.jpg', 'http://pic/c.jpg'], current });
    await nextTick();

    expect(document.querySelector('.van-image-preview__index')?.textContent).toBe(index);
  });
});
