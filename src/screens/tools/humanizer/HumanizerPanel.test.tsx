/*
 * Exercises the humanizer through the mounted ToolRunnerScreen, so the held inputs, the task and
 * the panel are tested together. A test opens the tool, installs a canned service answer in place
 * of global.fetch, presses the button and then checks the request, the output or the error.
 * Sharing is observed through the platform fakes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { API_BASE_URL } from '../../../api/settings';
import { fakes } from '../../../platform/testing';
import { testTool } from '../../../testing/fixtures';
import { renderScreen } from '../../../testing/renderScreen';
import { LIGHT_PALETTE } from '../../../theme/palettes';
import { ToolRunnerScreen } from '../ToolRunnerScreen';

/**
 * The stub is assigned straight onto the global, which Jest does not undo by itself, so the real
 * function is kept here and put back after each test.
 */
const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
});

/**
 * Gives every request the same status and body. The returned array is filled as requests go out,
 * so a test can take it before pressing the button and read it afterwards.
 */
function serviceAnswers(status: number, body: unknown) {
  const sent: { url: string; body: unknown }[] = [];
  global.fetch = jest.fn(async (url: string, init: RequestInit) => {
    sent.push({ url, body: JSON.parse(String(init.body)) });
    return { status, text: async () => JSON.stringify(body) } as unknown as Response;
  }) as unknown as typeof fetch;
  return sent;
}

/**
 * Resolves with the text field once it is on screen; the tests use it to type and to read the
 * current value.
 */
async function openHumanizer() {
  renderScreen(
    <ToolRunnerScreen
      tool={testTool('ai-text-humanizer', 'AI Text Humanizer', { categoryName: 'Text & AI' })}
      palette={LIGHT_PALETTE}
      onBack={jest.fn()}
      onVaultUpdated={jest.fn()}
    />,
  );
  return screen.findByLabelText('Text to humanize');
}

const humanize = () => fireEvent.press(screen.getByRole('button', { name: 'Humanize Writing' }));

describe('humanizer panel', () => {
  it('sends the text untrimmed with the chosen style and the balanced intensity, then shows and shares the output', async () => {
    const field = await openHumanizer();
    expect(field.props.placeholder).toBe('Paste AI or draft text to humanize naturally...');
    expect(screen.getByRole('radio', { name: 'Natural' })).toBeChecked();
    fireEvent.changeText(field, '\n\n  Priya met Rahul in Pune.  \n');
    fireEvent.press(screen.getByRole('radio', { name: 'Concise' }));
    // The stub has to be in place before the press, because the press starts the request.
    const sent = serviceAnswers(200, { rewrittenText: 'Priya met Rahul in Pune, at last.' });

    humanize();
    // Read without waiting: the first stage shows as soon as the task starts, before the answer is
    // handled.
    expect(screen.getByText('Tokenizing & protecting entities')).toBeTruthy();
    expect(await screen.findByText('Priya met Rahul in Pune, at last.')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Humanized Output' })).toBeTruthy();
    expect(sent).toEqual([
      {
        url: `${API_BASE_URL}/api/tools/humanizer`,
        body: {
          text: '\n\n  Priya met Rahul in Pune.  \n',
          mode: 'concise',
          intensity: 'balanced',
          language: 'English',
          preserveEntities: true,
        },
      },
    ]);

    // Another style afterwards leaves the output as it is.
    fireEvent.press(screen.getByRole('radio', { name: 'Academic' }));
    expect(screen.getByText('Priya met Rahul in Pune, at last.')).toBeTruthy();

    // The async act lets the promise of the share settle before the recorded shares are compared.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share Output' })));
    expect(fakes.share.shared).toEqual([
      { kind: 'text', text: 'Priya met Rahul in Pune, at last.' },
    ]);
  });

  it.each([
    ['no rewrittenText', { mode: 'natural' }],
    ['an empty rewrittenText', { rewrittenText: '' }],
  ])('an answer with %s shows no output and no error', async (_, answer) => {
    await openHumanizer();
    serviceAnswers(200, answer);
    humanize();
    // Flushes the pending answer. Without it the two absence checks below could pass simply
    // because nothing had arrived yet.
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: 'Humanize Writing' })).toBeEnabled();
    expect(screen.queryByTestId('humanizer-result')).toBeNull();
    expect(screen.queryByTestId('task-error')).toBeNull();
  });

  it('keeps the text after a refusal and shows the refusal', async () => {
    const field = await openHumanizer();
    // Blank text is still sent, since the panel does no check of its own; the refusal comes from
    // the service's 400 answer.
    fireEvent.changeText(field, '   ');
    serviceAnswers(400, { error: 'Paste some text to humanize.' });
    humanize();
    expect(await screen.findByTestId('task-error')).toHaveTextContent(
      'Paste some text to humanize.',
    );
    expect(field.props.value).toBe('   ');
  });

  it('says so when the share sheet cannot open', async () => {
    const field = await openHumanizer();
    fireEvent.changeText(field, 'Draft');
    serviceAnswers(200, { rewrittenText: 'A draft.' });
    humanize();
    await screen.findByText('A draft.');
    // Turned off after the output has appeared, so the rewrite succeeds and the share alone fails.
    fakes.share.setAvailable(false);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share Output' })));
    expect(screen.getByTestId('panel-error')).toHaveTextContent(
      'Sharing is not available on this device.',
    );
  });
});
