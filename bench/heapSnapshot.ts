// The JS heap as the objects a page keeps, from a heap snapshot after garbage collection. Compiled code
// is counted apart: it grows for minutes while the engine optimises hot functions, which no page can
// avoid and which is not data the game holds on to. Objects of the browser's own (type "native") are
// left out too: the DevTools connection that takes the snapshot keeps its own records of every request.
import type { CDPSession } from '@playwright/test';

export interface HeapFigures {
  /** Objects, strings, arrays, closures and their hidden classes: what the page's code keeps. */
  objects: number;
  /** Compiled code. */
  code: number;
}

export async function heapSnapshot(cdp: CDPSession): Promise<HeapFigures> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const take = (e: { chunk: string }) => void chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  }
  return sizesByKind(JSON.parse(chunks.join('')));
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

export function sizesByKind(s: Snapshot): HeapFigures {
  const fields = s.snapshot.meta.node_fields;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const types = s.snapshot.meta.node_types[0];
  const figures: HeapFigures = { objects: 0, code: 0 };
  for (let i = 0; i < s.nodes.length; i += fields.length) {
    const type = types[s.nodes[i + typeAt]];
    if (type === 'native') continue;
    if (type === 'code') figures.code += s.nodes[i + sizeAt];
    else figures.objects += s.nodes[i + sizeAt];
  }
  return figures;
}
