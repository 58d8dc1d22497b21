import {
  defineComponent,
  h,
  nextTick,
  onActivated,
  onDeactivated,
  onMounted,
  onUnmounted,
  provide,
  type Component,
} from 'vue';
import PageHost from './PageHost.vue';
import { PAGE_CONTEXT } from './lifecycle';
import type { PageEntry } from './navigation';
import { closeLaunchScreen } from './launch-screen';
import { prefetchTabs } from './prefetch';
import { isTabRoute } from '@/config/routes';

const frames = new Map<number, Component>();

/**
 * Each stack entry gets a component of its own name ("P<id>"): the keep-alive cache matches by
 * name, so two instances of one route can live side by side and exactly the closed one is dropped.
 */
export function frameOf(entry: PageEntry): Component {
  let frame = frames.get(entry.id);
  if (frame) return frame;
  const { ctx } = entry;
  frame = defineComponent({
    name: `P${entry.id}`,
    setup() {
      provide(PAGE_CONTEXT, ctx);
      onMounted(() => {
        // After the page's own links, which it declared while it was set up.
        if (isTabRoute(entry.route)) prefetchTabs(ctx);
        ctx.visible = true;
        ctx.fire('show', undefined);
        void nextTick(() => {
          ctx.fire('ready', undefined);
          closeLaunchScreen();
        });
      });
      onActivated(() => {
        if (ctx.visible) return;
        ctx.visible = true;
        ctx.fire('show', undefined);
      });
      onDeactivated(() => {
        if (!ctx.visible) return;
        ctx.visible = false;
        if (!ctx.closing) ctx.fire('hide', undefined);
      });
      onUnmounted(() => {
        frames.delete(entry.id);
        ctx.close();
      });
      // The vnode hook runs once the page is set up, its handlers registered, and before it renders.
      const load = () => ctx.load(entry.query);
      return () =>
        h(
          PageHost,
          { ctx },
          { default: () => h(entry.component, { ...entry.props, onVnodeBeforeMount: load }) },
        );
    },
  });
  frames.set(entry.id, frame);
  return frame;
}
