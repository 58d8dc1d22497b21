import {
  allowMultipleToast,
  showLoadingToast,
  showSuccessToast,
  showToast,
  type ToastWrapperInstance,
} from 'vant';
import 'vant/es/toast/style';

export interface ToastOptions {
  title: string;
  /** "success" shows the success mark; "none" is text only. */
  icon?: 'success' | 'none';
  duration?: number;
}

// A toast and the loading indicator replace each other, and hiding the loading indicator closes
// only the indicator, never a toast shown after it.
allowMultipleToast(true);
let shownToast: ToastWrapperInstance | undefined;
let loading: ToastWrapperInstance | undefined;

function clearToasts(): void {
  shownToast?.close();
  loading?.close();
  shownToast = undefined;
  loading = undefined;
}

export function toast({ title, icon = 'none', duration = 1500 }: ToastOptions): void {
  clearToasts();
  shownToast =
    icon === 'success'
      ? showSuccessToast({ message: title, duration })
      : showToast({ message: title, duration });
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
  clearToasts();
  loading = showLoadingToast({ message: title, duration: 0, forbidClick: true });
}

export function hideLoading(): void {
  loading?.close();
  loading = undefined;
}

/** Full-screen loading: covers the page and swallows taps until hidden. */
export function showFullScreenLoading(title = ''): void {
  clearToasts();
  loading = showLoadingToast({
    message: title,
    duration: 0,
    forbidClick: true,
    overlay: true,
    className: 'full-loading',
  });
}

export const hideFullScreenLoading = hideLoading;
