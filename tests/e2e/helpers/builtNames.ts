/** A static file's address as a build serves it: its plain path, or the hashed copy under /app/files. */
export function builtName(path: string): RegExp {
  const dot = path.lastIndexOf('.');
  const stem = path.slice(0, dot).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const ext = path.slice(dot).replace('.', '\\.');
  return new RegExp(`^(?:/app/files)?${stem}(?:\\.[0-9a-f]{8})?${ext}$`);
}
