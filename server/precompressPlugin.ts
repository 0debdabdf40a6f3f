import type { Plugin, ResolvedConfig } from 'vite';
import { resolve } from 'node:path';
import { precompressDir } from './compression.ts';

/** After a build, leaves brotli and gzip copies of its text files for the server to send as they are. */
export function precompressBuild(): Plugin {
  let config: ResolvedConfig | null = null;
  return {
    name: 'noriva-precompress',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async closeBundle() {
      if (!config) return;
      await precompressDir(resolve(config.root, config.build.outDir));
    },
  };
}
