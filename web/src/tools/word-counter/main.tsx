/*
 * Shows live counts and times for a typed text. The text is the one piece of state; the counts are
 * worked out from it on each change and formatted for display, with no button to press.
 */
import { useMemo, useState } from 'preact/hooks';

import { TextArea } from '../../shell/inputs';
import { mountTool } from '../../shell/mount';
import { Card } from '../../shell/ui';
import { READING_WPM, SPEAKING_WPM, countText, formatMinutes } from './count';

function WordCounter() {
  const [text, setText] = useState('');
  // Segmenting a long text takes work, so the counts are kept until the text itself changes.
  const counts = useMemo(() => countText(text), [text]);
  // 'en-IN' groups digits the Indian way, so 100000 shows as 1,00,000. Empty text needs no case of
  // its own: it gives zeros and "0 min". The labels also serve as list keys, so they must stay
  // distinct.
  const figures: [string, string][] = [
    ['Words', counts.words.toLocaleString('en-IN')],
    ['Characters', counts.characters.toLocaleString('en-IN')],
    ['Characters without spaces', counts.charactersWithoutSpaces.toLocaleString('en-IN')],
    ['Sentences', counts.sentences.toLocaleString('en-IN')],
    ['Paragraphs', counts.paragraphs.toLocaleString('en-IN')],
    ['Reading time', formatMinutes(counts.readingMinutes)],
    ['Speaking time', formatMinutes(counts.speakingMinutes)],
  ];
  return (
    <>
      <Card title="Your text">
        <TextArea
          label="Text"
          hint="Any language: Hindi, Tamil and other scripts are counted by their letters"
          rows={10}
          value={text}
          onValue={setText}
        />
      </Card>
      <Card title="Counts">
        <dl class="stats" aria-live="polite">
          {figures.map(([label, value]) => (
            <div key={label}>
              <dt>{label}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
        <p class="muted">
          Reading at {READING_WPM} words a minute, speaking at {SPEAKING_WPM}.
        </p>
      </Card>
    </>
  );
}

mountTool(WordCounter);
