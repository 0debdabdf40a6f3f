/** The panel handle's drag: a long enough pull toggles the panel and swallows the click that follows. */

const DRAG_MARK_PX = 8;
const DRAG_TOGGLE_PX = 28;

export interface PanelDrag {
  startY: number;
  lastY: number;
  moved: boolean;
}

export const startDrag = (y: number): PanelDrag => ({ startY: y, lastY: y, moved: false });

export function moveDrag(drag: PanelDrag, y: number): PanelDrag {
  return { startY: drag.startY, lastY: y, moved: drag.moved || Math.abs(y - drag.startY) > DRAG_MARK_PX };
}

/** On release or cancel: where the panel goes, or null when it stays. */
export function endDrag(drag: PanelDrag): 'up' | 'down' | null {
  const delta = drag.lastY - drag.startY;
  if (delta < -DRAG_TOGGLE_PX) return 'up';
  if (delta > DRAG_TOGGLE_PX) return 'down';
  return null;
}

/** A click on the handle: toggles, unless a drag has just toggled the panel. */
export function handleClick(expanded: boolean, dragJustToggled: boolean): { expanded: boolean; dragJustToggled: boolean } {
  if (dragJustToggled) return { expanded, dragJustToggled: false };
  return { expanded: !expanded, dragJustToggled: false };
}
