import type { Component } from 'vue';
import type { ResolvedPage } from '@/platform/navigation';
import PlaceholderPage from '@/platform/PlaceholderPage.vue';
import { familyPages } from './families';

// Page-local components beside a page are capitalised and are not routes.
const lazyPages = import.meta.glob<{ default: Component }>([
  './*/*.vue',
  '!./*/[A-Z]*.vue',
  '!./index/index.vue',
]);

/** Every page but the home tab: a row of a family, a file of its own, or the placeholder. */
export async function resolveLazyPage(route: string, file: string): Promise<ResolvedPage> {
  const family = familyPages[route];
  if (family) return { component: (await family.load()).default, props: family.props };
  const lazy = lazyPages[file];
  if (lazy) return { component: (await lazy()).default };
  return { component: PlaceholderPage, props: { route } };
}
