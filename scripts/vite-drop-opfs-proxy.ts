import type { Plugin } from 'vite';

// The SQLite glue names the async proxy of its "opfs" file system, which runs only on a
// cross-origin-isolated page; this app uses "opfs-sahpool" and never requests it.
const OPFS_ASYNC_PROXY = /(^|\/)sqlite3-opfs-async-proxy-[\w-]+\.js$/;

export function dropOpfsAsyncProxy(): Plugin {
  return {
    name: 'tobeli-drop-opfs-async-proxy',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const file of Object.keys(bundle)) if (OPFS_ASYNC_PROXY.test(file)) delete bundle[file];
    },
  };
}
