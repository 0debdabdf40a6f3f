/*
 * Checks the two pure steps that decide what a warm-up draw has to cover, with no WebGL context.
 * Batching is tested on plain strings, because it knows its items only through the key function.
 * Key building is tested on real three.js objects with a stub renderer that supplies the program
 * ids, so each case controls which objects share a program.
 */
import { describe, expect, it } from 'vitest';
import {
  AdditiveBlending,
  Group,
  LineBasicMaterial,
  LineSegments,
  Mesh,
  MeshBasicMaterial,
  Sprite,
  SpriteMaterial,
  type WebGLRenderer,
} from 'three';
import { pipelineKey, warmUpBatches } from './warmUp.ts';

describe('warmUpBatches', () => {
  // In the second case a2 and b2 repeat known keys and drop out before splitting, so a1, b1, c1,
  // d1 fill two whole batches.
  it.each([
    { items: [], per: 2, want: [] },
    {
      items: ['a1', 'b1', 'a2', 'c1', 'b2', 'd1'],
      per: 2,
      want: [
        ['a1', 'b1'],
        ['c1', 'd1'],
      ],
    },
    { items: ['a1', 'a2', 'a3'], per: 1, want: [['a1']] },
    { items: ['a1', 'x1', 'b1'], per: 1, want: [['a1'], ['b1']] },
    // A batch size below one still makes progress.
    { items: ['a1', 'b1'], per: 0, want: [['a1'], ['b1']] },
  ])('$items by $per', ({ items, per, want }) => {
    // The first letter is the key; "x" stands for something that is not drawn.
    const key = (s: string) => (s[0] === 'x' ? null : s[0]);
    expect(warmUpBatches(items, key, per)).toEqual(want);
  });
});

describe('pipelineKey', () => {
  // Program ids as the renderer would hand them out after compiling: by material here.
  const programs = new Map<object, { id: number }>();
  // pipelineKey reads nothing from the renderer but properties.get(material).currentProgram, so
  // this much is enough for it.
  const renderer = { properties: { get: (m: object) => ({ currentProgram: programs.get(m) }) } } as unknown as WebGLRenderer;
  const basic = new MeshBasicMaterial();
  // Shares program id 1 with `basic`, so only the blending and transparency parts can make their
  // keys differ.
  const additive = new MeshBasicMaterial({ blending: AdditiveBlending, transparent: true });
  const sprite = new SpriteMaterial();
  const line = new LineBasicMaterial();
  programs.set(basic, { id: 1 }).set(additive, { id: 1 }).set(sprite, { id: 2 }).set(line, { id: 3 });

  it('gives objects that share program and draw state one key', () => {
    expect(pipelineKey(renderer, new Mesh(undefined, basic))).toBe(pipelineKey(renderer, new Mesh(undefined, basic)));
    const a = new Sprite(sprite);
    const b = new Sprite(new SpriteMaterial());
    // A second material object with the same program id: the key must depend on the state, not on
    // the material's identity.
    programs.set(b.material, { id: 2 });
    expect(pipelineKey(renderer, a)).toBe(pipelineKey(renderer, b));
  });

  it('tells apart the same program under other blending or another primitive', () => {
    const keys = [new Mesh(undefined, basic), new Mesh(undefined, additive), new LineSegments(undefined, line), new Sprite(sprite)].map(
      (o) => pipelineKey(renderer, o),
    );
    expect(new Set(keys).size).toBe(4);
    // Same material and so the same program as the line segments; only the primitive part of the
    // key, mesh against segments, separates them.
    const sameProgramAsLines = new Mesh(undefined, line);
    expect(pipelineKey(renderer, sameProgramAsLines)).not.toBe(pipelineKey(renderer, new LineSegments(undefined, line)));
  });

  it('has no key for hidden objects or ones that draw nothing', () => {
    const hidden = new Mesh(undefined, basic);
    // Visibility is read from the object itself; the Group below fails earlier, having no
    // primitive kind.
    hidden.visible = false;
    expect(pipelineKey(renderer, hidden)).toBeNull();
    expect(pipelineKey(renderer, new Group())).toBeNull();
  });
});
