/** Whether this build bundles the sandbox providers (vite.config.ts); off in a production build. */
declare const __SANDBOX__: boolean;
