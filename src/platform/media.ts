import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style';

export interface ChooseImageOptions {
  count: number;
  sourceType?: ('album' | 'camera')[];
}

export interface ChosenImage {
  file: File;
  /** An object URL of the file, for showing it before it is uploaded. */
  url: string;
}

export type ImageChooser = (options: ChooseImageOptions) => Promise<ChosenImage[]>;

const longSide = 1280;
const jpegQuality = 0.8;

function pickFiles({ count, sourceType = ['album', 'camera'] }: ChooseImageOptions): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = count > 1;
    if (!sourceType.includes('album')) input.setAttribute('capture', 'environment');
    input.hidden = true;
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].slice(0, count);
      input.remove();
      if (files.length > 0) resolve(files);
      else reject(new Error('未选择图片'));
    });
    input.addEventListener('cancel', () => {
      input.remove();
      reject(new Error('取消选择图片'));
    });
    // Some mobile browsers open the chooser only for an input that is in the document.
    document.body.appendChild(input);
    input.click();
  });
}

function encodeJpeg(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', jpegQuality));
}

/** A JPEG of at most 1280 px on its long side; the file itself where it cannot be redrawn or would grow. */
async function compress(file: File): Promise<File> {
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d');
  if (!context || typeof createImageBitmap !== 'function') return file;
  try {
    const bitmap = await createImageBitmap(file);
    const scale = Math.min(1, longSide / Math.max(bitmap.width, bitmap.height));
    canvas.width = Math.round(bitmap.width * scale);
    canvas.height = Math.round(bitmap.height * scale);
    // JPEG has no transparency; without a ground, transparent pixels turn black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const blob = await encodeJpeg(canvas);
    if (!blob || (scale === 1 && blob.size >= file.size)) return file;
    const name = `${file.name.replace(/\.[^.]*$/, '')}.jpg`;
    return new File([blob], name, { type: 'image/jpeg', lastModified: file.lastModified });
  } catch (error) {
    console.warn('picture not compressed', error instanceof Error ? error.message : error);
    return file;
  }
}

const chooseWithInput: ImageChooser = async (options) => {
  const files = await Promise.all((await pickFiles(options)).map(compress));
  return files.map((file) => ({ file, url: URL.createObjectURL(file) }));
};

let chooser: ImageChooser = chooseWithInput;

/** Tests answer the picture chooser themselves; `null` restores the file input. */
export function setImageChooser(next: ImageChooser | null): void {
  chooser = next ?? chooseWithInput;
}

/** Up to `count` pictures from the album or the camera, compressed; rejects when none is chosen. */
export function chooseImage(options: ChooseImageOptions): Promise<ChosenImage[]> {
  return chooser(options);
}

/** Full-screen preview of pictures, opened at `current` (an address among `urls`, or an index). */
export function previewImage({ urls, current = 0 }: { urls: string[]; current?: string | number }): void {
  const startPosition = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current));
  showImagePreview({ images: urls, startPosition, closeOnPopstate: true });
}
