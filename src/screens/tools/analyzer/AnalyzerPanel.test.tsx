/*
 * Runs the analyzer tools through the whole ToolRunnerScreen, with only the network replaced. A
 * test opens a tool by slug, installs a fake fetch, presses the run button and releases the held
 * answer. In between it can look at the waiting state, and afterwards it checks both the card on
 * screen and the request that was sent. The fake replaces the global fetch, so it is put back
 * after each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { API_BASE_URL } from '../../../api/settings';
import { deferred, testTool } from '../../../testing/fixtures';
import { renderScreen } from '../../../testing/renderScreen';
import { DARK_PALETTE } from '../../../theme/palettes';
import { ToolRunnerScreen } from '../ToolRunnerScreen';

interface SentRequest {
  url: string;
  body: unknown;
}

/** The service as the fetch layer sees it: records what was sent, answers what the test says. */
function serviceAnswers(status: number, body: unknown) {
  const sent: SentRequest[] = [];
  // Holds the answer back until release() is called. Without it the reply could arrive before a
  // test has looked at the stages shown during the run.
  const answer = deferred<void>();
  global.fetch = jest.fn(async (url: string, init: RequestInit) => {
    // Recorded before the wait, so a request counts as sent even while its answer is still held.
    // The body must be JSON text, or the parse throws inside the fake.
    sent.push({ url, body: JSON.parse(String(init.body)) });
    await answer.promise;
    // Carries just a status and text(). Code that read ok or called json() on this object would
    // not find them.
    return { status, text: async () => JSON.stringify(body) } as unknown as Response;
  }) as unknown as typeof fetch;
  return { sent, release: () => answer.resolve() };
}

/**
 * Taken when the module loads, before a test can install its fake.
 */
const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
});

/**
 * The tool's name matters as well as its slug: the run button is found by a title built from it.
 */
function open(slug: string, name: string) {
  renderScreen(
    <ToolRunnerScreen
      tool={testTool(slug, name, { categoryName: 'Business & SEO' })}
      palette={DARK_PALETTE}
      onBack={jest.fn()}
      onVaultUpdated={jest.fn()}
    />,
  );
}

describe('analyzer panel', () => {
  it('page speed: sends the trimmed address and the chosen device, then shows the score and measures', async () => {
    open('page-speed-checker', 'Page Speed Checker');
    const field = await screen.findByLabelText('Public Website URL');
    // The address field opens on the API's own base URL, not empty, which is why the tech stack
    // test can run without typing.
    expect(field.props.value).toBe(API_BASE_URL);
    expect(field.props.autoCapitalize).toBe('none');
    expect(screen.getByRole('radio', { name: 'Mobile' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Desktop' }));
    fireEvent.changeText(field, '  http://127.0.0.1:4100/a page  ');
    // The zeros are deliberate: CLS and FCP of 0 must print as measured values, while 2350 ms must
    // turn into 2.35s.
    const service = serviceAnswers(200, {
      scores: { overall: 91 },
      metrics: { lcpMs: 2350, cls: 0, fcpMs: 0 },
    });

    fireEvent.press(screen.getByRole('button', { name: 'Run Page Speed Checker' }));
    // Both stage lines are looked up before release(), while the request is pending.
    expect(await screen.findByText('Validating DNS & SSRF security')).toBeTruthy();
    expect(screen.getByText('Compiling verified diagnostic report')).toBeTruthy();
    service.release();

    expect(await screen.findByText('Score: 91/100')).toBeTruthy();
    expect(screen.getByText('LCP: 2.35s')).toBeTruthy();
    expect(screen.getByText('CLS: 0 • FCP: 0ms')).toBeTruthy();
    expect(screen.queryByTestId('analyzer-json')).toBeNull();
    // Comparing the whole list also proves that one press sends one request. The outer spaces are
    // gone, the inner one stays.
    expect(service.sent).toEqual([
      {
        url: `${API_BASE_URL}/api/tools/page-speed`,
        body: { url: 'http://127.0.0.1:4100/a page', device: 'desktop', runs: 1 },
      },
    ]);
  });

  it('tech stack: no device choice, the basic depth, one line per technology', async () => {
    open('tech-stack-detector', 'Tech Stack Detector');
    await screen.findByLabelText('Public Website URL');
    expect(screen.queryByRole('radio')).toBeNull();
    const service = serviceAnswers(200, {
      technologies: [{ name: 'React', category: 'JavaScript framework', status: 'detected' }],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Run Tech Stack Detector' }));
    service.release();
    expect(await screen.findByText('• React (JavaScript framework) — detected')).toBeTruthy();
    // Nothing was typed, so the opening address is what goes out.
    expect(service.sent[0]?.body).toEqual({ url: API_BASE_URL, depth: 'basic' });
  });

  it('Google Business audit: the query label and stages, and the refusal as the error line', async () => {
    open('gmb-audit', 'GMB Audit');
    const field = await screen.findByLabelText('Business Name & City / Google Maps Query');
    expect(field.props.value).toBe(API_BASE_URL);
    expect(field.props.placeholder).toBe('e.g. Quendral Mumbai');
    fireEvent.changeText(field, ' Quendral Mumbai ');
    const service = serviceAnswers(503, {
      error: 'Google Business audit is not configured on this server.',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Run GMB Audit' }));
    expect(await screen.findByText('Resolving Google Business entity')).toBeTruthy();
    service.release();
    expect(await screen.findByTestId('task-error')).toHaveTextContent(
      'Google Business audit is not configured on this server.',
    );
    // A refused run must leave the error line alone, with no result card beside it.
    expect(screen.queryByTestId('analyzer-result')).toBeNull();
    expect(service.sent[0]?.body).toEqual({ query: 'Quendral Mumbai' });
    // Trimming applies to the request and not to the field, which keeps the spaces as typed.
    expect(field.props.value).toBe(' Quendral Mumbai ');
  });
});
