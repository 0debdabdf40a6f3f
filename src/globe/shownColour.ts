/**
 * GLSL: a linear colour as the screen shows it, tone mapped and in the output colour space, as
 * three.js finishes a fragment. For shaders that blend colours themselves after that step.
 */
export const SHOWN_COLOUR_GLSL = /* glsl */ `
vec3 shownColour(vec3 colour) {
  #ifdef TONE_MAPPING
  colour = toneMapping(colour);
  #endif
  return linearToOutputTexel(vec4(colour, 1.0)).rgb;
}
`;
