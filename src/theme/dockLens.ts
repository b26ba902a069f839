/** Dock arithmetic kept free of React so it can be checked case by case. */

export const DOCK_INSET = 6;
export const DOCK_SLOTS = 4;
/** Horizontal travel (points) a touch must exceed before it drags the lens instead of tapping a tab. */
export const DRAG_THRESHOLD = 6;

export function lensSlotWidth(dockWidth: number): number {
  return dockWidth > DOCK_INSET * 2 ? (dockWidth - DOCK_INSET * 2) / DOCK_SLOTS : 0;
}

export function isLensDrag(dx: number): boolean {
  return Math.abs(dx) > DRAG_THRESHOLD;
}

/** Lens offset while dragging: the selected slot plus the finger's travel, kept over the four slots. */
export function draggedLensX(activeIndex: number, dx: number, slotWidth: number): number {
  const base = Math.max(0, activeIndex) * slotWidth;
  return Math.min(Math.max(base + dx, 0), (DOCK_SLOTS - 1) * slotWidth);
}

/** Slot under the lens; a lens exactly between two slots belongs to the right one. */
export function lensTargetIndex(x: number, slotWidth: number): number {
  if (slotWidth <= 0) return 0;
  // The tiny nudge keeps an exact half that floating point computed as 1.4999… rounding up.
  const index = Math.floor(x / slotWidth + 0.5 + 1e-9);
  return Math.min(Math.max(index, 0), DOCK_SLOTS - 1);
}
