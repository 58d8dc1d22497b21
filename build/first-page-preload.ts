import type { Plugin } from 'vite';

/**
 * Chunks the first page loads at once by a dynamic import are fetched and compiled alongside the
 * entry, so the import finds them ready. `modules` are paths from the project root.
 */
export function firstPagePreload(modules: string[]): Plugin {
  let base = '/';
  return {
    name: 'first-page-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const files = modules.map((module) => {
          const chunk = Object.values(bundle ?? {}).find(
            (file) =>
              file.type === 'chunk' && file.moduleIds.some((id) => id.replaceAll('\\', '/').endsWith(module)),
          );
          if (!chunk) throw new Error(`no chunk holds ${module}`);
          return chunk.fileName;
        });
        return files.map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
