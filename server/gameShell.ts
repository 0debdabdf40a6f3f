/** The parts of a bundler output file that tell what it loads. */
export interface BundleFile {
  type: 'chunk' | 'asset';
  fileName: string;
  /** Chunks: the module the entry stands for (an HTML page for a page's entry). */
  facadeModuleId?: string | null;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  viteMetadata?: { importedCss?: Set<string>; importedAssets?: Set<string> };
  /** Assets: their content, searched for the files a style sheet names. */
  source?: string | Uint8Array;
}

/** Slices of the font packages (Chinese and colour emoji) that serve only what the player types; fetched when such text appears. */
const PACKAGE_SLICE = /-(?:wght|400)-normal-[^/]*\.woff2$/;

const baseName = (fileName: string) => fileName.slice(fileName.lastIndexOf('/') + 1);

/**
 * Every built file a page (its HTML file's absolute path) can load: its entry chunk and all it imports, at once or on
 * demand, with their style sheets and the fonts and pictures those name. Other pages' files
 * (landing, demos, labs) and the font package's full slices are left out. Null when the bundle
 * has no entry for the page.
 */
export function gameShellFiles(files: BundleFile[], pageFile: string): Set<string> | null {
  const byName = new Map(files.map((f) => [f.fileName, f]));
  const slashes = (path: string) => path.replaceAll('\\', '/');
  const entry = files.find((f) => f.type === 'chunk' && f.isEntry && f.facadeModuleId && slashes(f.facadeModuleId) === slashes(pageFile));
  if (!entry) return null;
  const shell = new Set<string>();
  const assets = files.filter((f) => f.type === 'asset' && !f.fileName.endsWith('.html'));
  const queue = [entry.fileName];
  while (queue.length > 0) {
    const name = queue.pop()!;
    if (shell.has(name)) continue;
    const file = byName.get(name);
    if (!file) continue;
    shell.add(name);
    if (file.type === 'chunk') {
      queue.push(...(file.imports ?? []), ...(file.dynamicImports ?? []));
      queue.push(...(file.viteMetadata?.importedCss ?? []), ...(file.viteMetadata?.importedAssets ?? []));
    } else if (name.endsWith('.css') && file.source !== undefined) {
      const text = typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source);
      for (const asset of assets) if (text.includes(baseName(asset.fileName))) queue.push(asset.fileName);
    }
  }
  for (const name of shell) if (PACKAGE_SLICE.test(name)) shell.delete(name);
  return shell;
}
