/*
 * Checks the picture quality a view starts with, worked out from the device's fill speed, and the
 * recognition of CPU renderers by name. Both functions are called with made-up device figures and
 * renderer strings, so no graphics context is needed.
 */
import { describe, expect, it } from 'vitest';
import { isSoftwareRenderer, startingRung, type DeviceTraits } from './startRung.ts';

/**
 * The floor and the top of the pixel ratio. The device's own top is passed separately and may be
 * lower.
 */
const FULL: [number, number] = [1.3, 1.72];
// A phone's whole screen.
const PHONE = 390 * 844;

describe('starting rung', () => {
  it.each<{ name: string; traits: DeviceTraits | null; top: number; ratio: number; multisample: boolean }>([
    { name: 'without a look at the device: the top, multisampled', traits: null, top: 1.72, ratio: 1.72, multisample: true },
    {
      name: 'a fast graphics chip: the top, multisampled',
      traits: { software: false, msPerMegapixel: 0.5 },
      top: 1.72,
      ratio: 1.72,
      multisample: true,
    },
    // 2.5 fills of 0.33 M CSS pixels at 1.72² is 2.43 ms per ms/Mpx: 4 ms/Mpx is 9.7 ms a frame, twice that multisampled.
    {
      name: 'a chip fast enough only without multisampling: the top, plain',
      traits: { software: false, msPerMegapixel: 4 },
      top: 1.72,
      ratio: 1.72,
      multisample: false,
    },
    // 7 ms/Mpx: 17.0 ms at 1.72, 14.2 at 1.57, 11.6 at 1.42.
    {
      name: 'a slower chip: the highest rung that keeps pace',
      traits: { software: false, msPerMegapixel: 7 },
      top: 1.72,
      ratio: 1.42,
      multisample: false,
    },
    {
      name: 'a software renderer that is fast: never multisampled at first',
      traits: { software: true, msPerMegapixel: 0.5 },
      top: 1.72,
      ratio: 1.72,
      multisample: false,
    },
    {
      name: 'software as on this kind of machine: the floor',
      traits: { software: true, msPerMegapixel: 18 },
      top: 1.72,
      ratio: 1.3,
      multisample: false,
    },
    {
      name: 'a device below the range starts at its own top',
      traits: { software: true, msPerMegapixel: 18 },
      top: 1.3,
      ratio: 1.3,
      multisample: false,
    },
  ])('$name', ({ traits, top, ratio, multisample }) => {
    // Rungs go down from the top in steps of 0.15 until a frame fits 14 ms. At 18 ms/Mpx even 1.42
    // predicts about 29.9 ms, and the next step, 1.27, lies below the floor, so 1.3 is returned
    // without checking that it fits. When the top equals the floor, no rung is tried at all.
    const q = startingRung(FULL, top, PHONE, traits);
    expect(q.ratio).toBeCloseTo(ratio, 6);
    expect(q.multisample).toBe(multisample);
  });

  // The marker may stand anywhere in the string and in any letter case. ANGLE alone proves
  // nothing, since it appears in front of both CPU renderers and real graphics chips.
  it.each([
    ['ANGLE (Google, Vulkan 1.3.0 (SwiftShader Device (Subzero) (0x0000C0DE)), SwiftShader driver)', true],
    ['llvmpipe (LLVM 15.0.6, 256 bits)', true],
    ['ANGLE (Microsoft, Microsoft Basic Render Driver Direct3D11 vs_5_0 ps_5_0)', true],
    ['ANGLE (Qualcomm, Adreno (TM) 640, OpenGL ES 3.2)', false],
    ['Apple GPU', false],
    ['', false],
  ] as const)('%s is software: %s', (renderer, software) => {
    expect(isSoftwareRenderer(renderer)).toBe(software);
  });
});
