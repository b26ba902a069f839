/*
 * Pins down the pure rules behind the analyzer panel without rendering anything. The first group
 * feeds answers of various shapes to analyzerCard and checks the lines, the limits and when the
 * raw JSON appears. The second checks what a slug selects: the look of the inputs, and the one API
 * operation with its arguments.
 */
import { analyzerCard, analyzerLook, analyzerRequest, lcpSeconds } from './analyzerModel';

/**
 * Numbered names let a test see which entries survived the limit and in what order.
 */
const technology = (n: number) => ({ name: `Tech ${n}`, category: 'Framework', status: 'found' });

describe('analyzer result card', () => {
  it('lists the first 14 of 20 technologies and shows no JSON', () => {
    const card = analyzerCard({
      technologies: Array.from({ length: 20 }, (_, n) => technology(n)),
    });
    // Indexes 0 to 13 remain of 0 to 19, so the cut drops the end of the list and keeps its order.
    expect(card.technologyLines).toHaveLength(14);
    expect(card.technologyLines[0]).toBe('• Tech 0 (Framework) — found');
    expect(card.technologyLines[13]).toBe('• Tech 13 (Framework) — found');
    expect(card.json).toBeNull();
  });

  // An empty list still counts as a list, so the JSON fallback stays off and the card is blank
  // below its heading.
  it('shows nothing at all for an empty technology list', () => {
    expect(analyzerCard({ technologies: [] })).toEqual({
      scoreLines: [],
      technologyLines: [],
      metricLines: [],
      json: null,
    });
  });

  // An LCP of 0 reads as N/A, while 0 is a real value for CLS and FCP. A missing measure reads
  // N/A, yet both lines appear even for an empty metrics object.
  it.each([
    [{ lcpMs: 0, cls: 0, fcpMs: 0 }, ['LCP: N/A', 'CLS: 0 • FCP: 0ms']],
    [{ lcpMs: 2350, cls: 0.05, fcpMs: 900 }, ['LCP: 2.35s', 'CLS: 0.05 • FCP: 900ms']],
    [{ lcpMs: 125 }, ['LCP: 0.13s', 'CLS: N/A • FCP: N/A']],
    [{}, ['LCP: N/A', 'CLS: N/A • FCP: N/A']],
  ])('reads the measures %p', (metrics, lines) => {
    const card = analyzerCard({ scores: { overall: 87.5 }, metrics });
    expect(card.scoreLines).toEqual(['Score: 87.5/100']);
    expect(card.metricLines).toEqual(lines);
    expect(card.json).toBeNull();
  });

  // For 1234.4 the sum is 123.44 + 0.5 = 123.94, which floors to 123 hundredths and reads 1.23s.
  it.each([
    [2350, '2.35s'],
    [125, '0.13s'],
    // Exact halves go up, also where the division by 1000 would land just below the half.
    [1005, '1.01s'],
    [4995, '5.00s'],
    [1234.4, '1.23s'],
  ])('LCP of %d ms reads %s', (ms, text) => {
    expect(lcpSeconds(ms)).toBe(text);
  });

  it('an audit with overallScore 72 and no lists shows the score and the first 1400 characters of its JSON', () => {
    // Eighty indented entries run well past 1400 characters, so the limit really takes effect
    // here.
    const answer = { overallScore: 72, checks: Array.from({ length: 80 }, (_, n) => ({ id: n })) };
    const card = analyzerCard(answer);
    expect(card.scoreLines).toEqual(['Score: 72/100']);
    expect(card.json).toBe(JSON.stringify(answer, null, 2).slice(0, 1400));
    expect(card.json).toHaveLength(1400);
  });

  // The two scores are read independently; neither replaces the other, and scores.overall comes
  // first.
  it('shows both score lines when an answer has both', () => {
    expect(analyzerCard({ scores: { overall: 90 }, overallScore: 72 }).scoreLines).toEqual([
      'Score: 90/100',
      'Score: 72/100',
    ]);
  });

  it('does not cut a character in half at the JSON limit', () => {
    // The opening brace, a newline, two spaces and '"k": "' take 10 characters, so the emoji's
    // first half is the 1400th.
    const answer = { k: `${'a'.repeat(1389)}😀` };
    // The 1400th unit would be half of the emoji, so the cut moves back by one and the text ends
    // with the last "a".
    expect(analyzerCard(answer).json).toHaveLength(1399);
  });
});

describe('analyzer inputs and requests', () => {
  it.each([
    ['gmb-audit', 'Business Name & City / Google Maps Query', 'e.g. Quendral Mumbai', false],
    ['page-speed-checker', 'Public Website URL', 'https://example.com', true],
    ['website-audit', 'Public Website URL', 'https://example.com', false],
  ])('%s reads %s with the device choice %p', (slug, label, placeholder, offersDevice) => {
    expect(analyzerLook(slug)).toMatchObject({ label, placeholder, offersDevice });
  });

  it.each([
    ['page-speed-checker', 'runPageSpeed', ['https://a.test/x y', 'desktop']],
    ['tech-stack-detector', 'runTechStack', ['https://a.test/x y', 'basic']],
    ['website-audit', 'runWebsiteAudit', ['https://a.test/x y']],
    ['gmb-audit', 'runGmbAudit', ['https://a.test/x y']],
  ] as const)('%s sends the trimmed text through %s', async (slug, operation, args) => {
    const api = {
      runPageSpeed: jest.fn(async () => ({})),
      runTechStack: jest.fn(async () => ({})),
      runWebsiteAudit: jest.fn(async () => ({})),
      runGmbAudit: jest.fn(async () => ({})),
    };
    // The device goes in for all four slugs, but the expected arguments contain it for page speed
    // only. Line breaks and tabs at the ends are trimmed like spaces.
    await analyzerRequest(api, slug, ' \n https://a.test/x y \t', 'desktop');
    expect(api[operation]).toHaveBeenCalledWith(...args);
    // Guards against a slug that falls through and starts a second audit as well.
    const others = Object.entries(api).filter(([name]) => name !== operation);
    others.forEach(([, mock]) => expect(mock).not.toHaveBeenCalled());
  });
});
