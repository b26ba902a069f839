import { draggedLensX, isLensDrag, lensSlotWidth, lensTargetIndex } from './dockLens';

describe('dock lens arithmetic', () => {
  it.each([
    [0, 0],
    [12, 0], // no inner room yet: the lens stays hidden
    [13, 0.25],
    [372, 90],
    [361, 87.25],
  ])('dock %p wide gives slots %p wide', (dockWidth, slot) => {
    expect(lensSlotWidth(dockWidth)).toBe(slot);
  });

  it.each([
    [6, false],
    [-6, false],
    [6.01, true],
    [-7, true],
    [0, false],
  ])('horizontal travel %p drags: %p', (dx, drag) => {
    expect(isLensDrag(dx)).toBe(drag);
  });

  const SLOT = 90;
  // [selected index, dx, lens x, target index]
  it.each([
    [0, 10, 10, 0],
    [0, 44.9, 44.9, 0],
    [0, 45, 45, 1], // exactly between Home and Scan: the right-hand one
    [0, 135, 135, 2],
    [0, 2000, 270, 3], // far right stops at Vault
    [3, 2000, 270, 3],
    [3, -2000, 0, 0], // far left stops at Home
    [2, -10, 170, 2], // a short move back over the selected tab selects it again
    [1, -45, 45, 1],
    [1, -45.01, 44.99, 0],
  ])('selected %p, dx %p: lens at %p over slot %p', (active, dx, x, target) => {
    const lensX = draggedLensX(active, dx, SLOT);
    expect(lensX).toBeCloseTo(x, 6);
    expect(lensTargetIndex(lensX, SLOT)).toBe(target);
  });

  it('rounds an exact half up even when the slot width is not a whole number', () => {
    const slot = lensSlotWidth(361); // 87.25
    for (const index of [0, 1, 2]) {
      const halfway = draggedLensX(index, slot / 2, slot);
      expect(lensTargetIndex(halfway, slot)).toBe(index + 1);
    }
  });

  it('selects the first slot while there are no slots', () => {
    expect(lensTargetIndex(40, 0)).toBe(0);
  });
});
