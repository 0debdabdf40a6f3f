/**
 * The name a static file is fetched by. A build serves pictures, textures and map data under names
 * that carry their content hash (kept by the browser for good, and taken by the offline worker from
 * the browser's cache rather than downloaded again); the dev server and the tests use the plain names.
 */
const HASHED_NAMES: Readonly<Record<string, string>> = {};

export function fileUrl(path: string): string {
  return HASHED_NAMES[path] ?? path;
}
