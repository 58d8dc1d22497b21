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

export function showLoading(title: string): void {
  clearToasts();
  loading = showLoadingToast({ message: title, duration: 0, forbidClick: true });
}

export function hideLoading(): void {
  loading?.close();
  loading = undefined;
}

/** Full-screen loading: covers the page and swallows taps until hidden. */
export function showFullScreenLoading(title: string): void {
  clearToasts();
  loading = showLoadingToast({
    message: title,
    duration: 0,
    forbidClick: true,
    overlay: true,
    className: 'full-loading',
  });
}
