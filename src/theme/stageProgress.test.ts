import { stagePercent, stageState } from './stageProgress';

describe('stagePercent', () => {
  it.each([
    // [stage count, active index, percent]
    [1, 0, 100],
    [3, 0, 33],
    [3, 1, 67],
    [3, 2, 100],
    [4, 0, 25],
    [4, 1, 50],
    [4, 2, 75],
    [4, 3, 100],
    [8, 0, 13], // 12.5 rounds half up
    [3, 5, 100], // past the end stays full
    [0, 0, 100], // an empty list counts as one stage
    [0, 4, 100],
  ])('%p stages at index %p show %p%%', (count, index, percent) => {
    expect(stagePercent(index, count)).toBe(percent);
  });
});

describe('stageState', () => {
  it('marks earlier stages done, the active one current and later ones pending', () => {
    expect([0, 1, 2].map((index) => stageState(index, 1))).toEqual(['done', 'current', 'pending']);
    expect([0, 1, 2].map((index) => stageState(index, 3))).toEqual(['done', 'done', 'done']);
  });
});
