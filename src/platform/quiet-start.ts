import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue';
import { whenQuiet } from './quiet';

/**
 * False until the page's own requests are in and the browser is idle (at most `timeoutMs` after
 * mounting), then true: what a component starts then does not come between a reply and the frame
 * that shows it.
 */
export function useQuietStart(timeoutMs: number): Readonly<Ref<boolean>> {
  const started = ref(false);
  let cancel = () => {};
  onMounted(() => {
    cancel = whenQuiet(() => (started.value = true), { timeout: timeoutMs });
  });
  onBeforeUnmount(() => cancel());
  return started;
}
