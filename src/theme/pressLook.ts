/** How a control dims while a finger is on it. */
export const PRESSED_OPACITY = 0.85;
/** How a control that ignores touches (disabled, or busy) is drawn. */
export const INACTIVE_OPACITY = 0.65;

/** The opacity of a pressable surface: dimmed while pressed, faded while inactive. */
export function pressLook(pressed: boolean, inactive = false): { opacity: number } {
  return { opacity: inactive ? INACTIVE_OPACITY : pressed ? PRESSED_OPACITY : 1 };
}
