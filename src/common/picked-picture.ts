/** Where a chosen picture stands on its way to the server. */
export type PictureState = 'waiting' | 'sending' | 'stored' | 'failed';

/** One picture of a picker's list. */
export interface PickedPicture {
  /** Stays with the picture for as long as it is in the list. */
  key: number;
  /** What the grid and the preview show: the chosen file's own address. */
  url: string;
  /** The chosen file; a picture without one is read from `url` when sent. */
  file?: Blob;
  /** The path the server stored the picture under; a stored picture is never sent again. */
  path?: string;
  state: PictureState;
}

let lastKey = 0;

export function pickedPicture(picture: { url: string; file?: Blob }): PickedPicture {
  return { key: ++lastKey, url: picture.url, file: picture.file, state: 'waiting' };
}
