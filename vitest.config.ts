import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

// Vitest runs in the "test" mode, which bundles the sandbox providers the tests drive.
export default mergeConfig(
  viteConfig({ command: 'serve', mode: 'test' }),
  defineConfig({
    test: {
      globals: true,
      // Vant's modules import their own CSS, which only the bundler understands.
      server: { deps: { inline: ['vant'] } },
      projects: [
        {
          extends: true,
          test: {
            name: 'client',
            environment: 'happy-dom',
            include: ['src/**/*.test.ts'],
            setupFiles: ['src/test/setup.ts'],
          },
        },
        { extends: true, test: { name: 'server', environment: 'node', include: ['server/**/*.test.ts'] } },
        {
          extends: true,
          test: {
            name: 'build',
            environment: 'node',
            include: ['scripts/**/*.test.ts', 'build/**/*.test.ts'],
          },
        },
      ],
    },
  }),
);
