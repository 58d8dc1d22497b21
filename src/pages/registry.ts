import type { Component } from 'vue';
import type { PageResolver } from '@/platform/navigation';
import PlaceholderPage from '@/platform/PlaceholderPage.vue';
import { familyPages } from './families';

// The home tab travels in the entry chunk; every other page is its own chunk, fetched on first use.
const eagerPages = import.meta.glob<{ default: Component }>('./index/index.vue', { eager: true });
// Page-local components beside a page are capitalised and are not routes.
const lazyPages = import.meta.glob<{ default: Component }>([
  './*/*.vue',
  '!./*/[A-Z]*.vue',
  '!./index/index.vue',
]);

function fileOf(route: string): string {
  const name = route.split('/')[1] ?? '';
  return `./${name}/${name}.vue`;
}

export const resolvePage: PageResolver = async (route) => {
  const family = familyPages[route];
  if (family) return { component: (await family.load()).default, props: family.props };
  const file = fileOf(route);
  const eager = eagerPages[file];
  if (eager) return { component: eager.default };
  const lazy = lazyPages[file];
  if (lazy) return { component: (await lazy()).default };
  return { component: PlaceholderPage, props: { route } };
};
