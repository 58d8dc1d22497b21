import type { ToastOptions } from './toast-kit';

export type { ToastOptions } from './toast-kit';

type ToastKit = typeof import('./toast-kit');

// The kit's toast, with its popup and overlay, is no part of the first screen: its code comes with
// the first toast or loading indicator, or before, once the app is quiet (`preloadToasts`). Calls
// made while it is on its way run in their order once it is in.
let kit: ToastKit | undefined;
let coming: Promise<ToastKit> | undefined;
let waiting = 0;

function loadKit(): Promise<ToastKit> {
  coming ??= import('./toast-kit').then(
    (loaded) => (kit = loaded),
    (error: unknown) => {
      // A later call asks again.
      coming = undefined;
      throw error;
    },
  );
  return coming;
}

function withKit(use: (loaded: ToastKit) => void): void {
  if (kit && waiting === 0) {
    use(kit);
    return;
  }
  waiting += 1;
  loadKit().then(
    (loaded) => {
      waiting -= 1;
      use(loaded);
    },
    (error: unknown) => {
      waiting -= 1;
      console.warn('toast not shown: its code did not load', error);
    },
  );
}

/** Fetches the toast's code ahead of its first use. */
export function preloadToasts(): void {
  withKit(() => undefined);
}

export function toast(options: ToastOptions): void {
  withKit((loaded) => loaded.toast(options));
}

export interface ModalOptions {
  title?: string;
  content: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
}

/** A modal dialog; resolves true on OK and false on cancel. */
export async function modal({
  title = '',
  content,
  showCancel = true,
  confirmText = '确定',
  cancelText = '取消',
}: ModalOptions): Promise<boolean> {
  // Dialogs are rare and never on the first screen, so the kit's dialog loads on first use.
  const [{ showConfirmDialog, showDialog }] = await Promise.all([
    import('vant/es/dialog'),
    import('vant/es/dialog/style'),
  ]);
  const options = { title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText };
  if (!showCancel) {
    await showDialog(options);
    return true;
  }
  return showConfirmDialog(options).then(
    () => true,
    () => false,
  );
}

export function showLoading(title = '加载中'): void {
  withKit((loaded) => loaded.showLoading(title));
}

export function hideLoading(): void {
  // Nothing can be showing before the code came or was asked for.
  if (!kit && waiting === 0) return;
  withKit((loaded) => loaded.hideLoading());
}

/** Full-screen loading: covers the page and swallows taps until hidden. */
export function showFullScreenLoading(title = ''): void {
  withKit((loaded) => loaded.showFullScreenLoading(title));
}

export const hideFullScreenLoading = hideLoading;
