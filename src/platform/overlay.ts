import { createApp, defineComponent, ref, type VNodeChild } from 'vue';

/** What a rendered overlay binds onto its Vant Popup or ActionSheet. */
export interface OverlayBinding {
  show: boolean;
  /** The back button closes the overlay, not the page under it. */
  closeOnPopstate: true;
  'onUpdate:show': (show: boolean) => void;
  onClosed: () => void;
}

/** Hands the overlay's answer back to the caller and starts closing it; only the first answer counts. */
export type Finish<T> = (value: T) => void;

/**
 * Mounts a transient view (a sheet, a full-screen map) on a root of its own under `body` and
 * resolves with the view's answer. The root is removed once the closing animation has ended, so
 * the answer reaches the caller without waiting for it. Closing the view by any other road (the
 * overlay, the browser's back button) answers `dismissed`.
 */
export function presentOverlay<T>(
  dismissed: T,
  render: (binding: OverlayBinding, finish: Finish<T>) => VNodeChild,
): Promise<T> {
  return new Promise<T>((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const show = ref(true);
    let answered = false;

    const finish: Finish<T> = (value) => {
      if (answered) return;
      answered = true;
      show.value = false;
      resolve(value);
    };
    const dispose = () => {
      app.unmount();
      host.remove();
    };

    const app = createApp(
      defineComponent({
        setup: () => () =>
          render(
            {
              show: show.value,
              closeOnPopstate: true,
              'onUpdate:show': (value) => {
                if (!value) finish(dismissed);
              },
              onClosed: dispose,
            },
            finish,
          ),
      }),
    );
    app.mount(host);
  });
}
