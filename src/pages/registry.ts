import type { Component } from 'vue';
import type { PageResolver } from '@/platform/navigation';

// The home tab travels in the entry chunk. The table of every other page is a chunk of its own,
// fetched with the first of them (or ahead of it, while idle), and each page is its own chunk.
const eagerPages = import.meta.glob<{ default: Component }>('./index/index.vue', { eager: true });

function fileOf(route: string): string {
  const name = route.split('/')[1] ?? '';
  return `./${name}/${name}.vue`;
}

export const resolvePage: PageResolver = async (route) => {
  const file = fileOf(route);
  const eager = eagerPages[file];
  if (eager) return { component: eager.default };
  const { resolveLazyPage } = await import('./lazy-pages');
  return resolveLazyPage(route, file);
};
