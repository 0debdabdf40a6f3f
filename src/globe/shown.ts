/**
 * Whether a drawing surface can be seen at all: not inside an element at opacity 0 or hidden.
 * The browser does not composite such a canvas, and software and Vulkan-backed drivers then hold
 * back the frames drawn into it and run all of them in one go, blocking the page, the moment it
 * is first shown again. A surface that cannot be seen is therefore not drawn into. Where the
 * check is missing the surface counts as seen.
 */
export function canBeSeen(canvas: Element): boolean {
  const check = (canvas as { checkVisibility?: (options: object) => boolean }).checkVisibility;
  if (typeof check !== 'function') return true;
  return check.call(canvas, { opacityProperty: true, visibilityProperty: true });
}
