import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useFrame, type RootState } from '@react-three/fiber';
import { BillboardAnchor, BillboardBatch, type BatchLook, type PictureAtlas } from './billboards.ts';

type Update = (anchor: BillboardAnchor, state: RootState) => void;

interface Layer {
  add(anchor: BillboardAnchor, update: { current: Update }): () => void;
  atlas: PictureAtlas;
}

const LayerContext = createContext<Layer | null>(null);

/**
 * Draws every billboard placed inside it in one call. Each frame it runs the billboards' own
 * updates first, then `arrange` (which sees them all, to settle what each alone cannot), then packs
 * them, so none is a frame behind.
 */
export function BillboardLayer({
  look,
  atlas,
  arrange,
  children,
}: {
  look: BatchLook;
  atlas: PictureAtlas;
  arrange?: (state: RootState) => void;
  children: ReactNode;
}) {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- keyed on the look's fields: callers may pass an equal look as a new object
  const batch = useMemo(() => new BillboardBatch(look), [look.depthTest, look.alphaTest, look.renderOrder]);
  useEffect(() => () => batch.dispose(), [batch]);
  const [entries] = useState(() => new Map<BillboardAnchor, { current: Update }>());
  const layer = useMemo<Layer>(
    () => ({
      atlas,
      add(anchor, update) {
        entries.set(anchor, update);
        return () => void entries.delete(anchor);
      },
    }),
    [atlas, entries],
  );
  useFrame((state) => {
    for (const [anchor, update] of entries) update.current(anchor, state);
    arrange?.(state);
    batch.pack([...entries.keys()], atlas, state.camera);
  });
  return (
    <LayerContext.Provider value={layer}>
      <primitive object={batch} />
      {children}
    </LayerContext.Provider>
  );
}

/**
 * One billboard of the surrounding layer showing the picture `key`. Returns the anchor to place
 * in the scene (beside the layer's batch) and to hand to probes.
 */
export function useBillboard(key: string, update: Update): BillboardAnchor {
  const layer = useContext(LayerContext);
  if (!layer) throw new Error('billboard used outside a billboard layer');
  const [anchor] = useState(() => new BillboardAnchor());
  const latest = useRef(update);
  latest.current = update;
  useEffect(() => {
    anchor.cell = layer.atlas.acquire(key);
    return () => {
      layer.atlas.release(key);
      anchor.cell = -1;
    };
  }, [layer, key, anchor]);
  useEffect(() => layer.add(anchor, latest), [layer, anchor]);
  return anchor;
}
