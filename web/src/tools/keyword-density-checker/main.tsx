/*
 * Shows the keyword density of pasted text or HTML, updated as the user types. The text is the
 * only state: the report is computed from it, and its three lists feed three tables of the same
 * form. There is no button and no worker, so the counting runs on the page itself.
 */
import { useMemo, useState } from 'preact/hooks';

import { TextArea } from '../../shell/inputs';
import { mountTool } from '../../shell/mount';
import { Card } from '../../shell/ui';
import { type Keyword, keywordDensity, looksLikeHtml } from './density';

/**
 * Density arrives as a percentage already rounded to two places, so toFixed only pads it: 25
 * becomes 25.00. The phrase can serve as the row key because each one occurs once in a list. Pairs
 * and triples need two uses to be listed, so their tables are often empty for short texts.
 */
function KeywordTable({ title, rows }: { title: string; rows: Keyword[] }) {
  return (
    <Card title={title}>
      {rows.length === 0 ? (
        <p class="muted">None repeated yet.</p>
      ) : (
        <div class="scroll">
          <table class="data">
            <caption class="visually-hidden">{title}</caption>
            <thead>
              <tr>
                <th scope="col">Keyword</th>
                <th scope="col">Count</th>
                <th scope="col">Density</th>
              </tr>
            </thead>
            <tbody>
              {rows.map((row) => (
                <tr key={row.phrase}>
                  <td class="wrap-cell">{row.phrase}</td>
                  <td>{row.count}</td>
                  <td>{row.density.toFixed(2)} %</td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
    </Card>
  );
}

function KeywordDensity() {
  const [text, setText] = useState('');
  // Blank text gives null rather than a report of zeros, which hides the word count and all the
  // tables. The memo avoids counting again when the component redraws with the same text.
  const report = useMemo(() => (text.trim() ? keywordDensity(text) : null), [text]);
  return (
    <>
      <Card title="Text or HTML">
        <TextArea
          label="Content"
          hint="Paste an article, or a page's HTML: only its visible words are counted"
          rows={8}
          value={text}
          onValue={setText}
        />
        {report ? (
          <p role="status">
            {report.totalWords.toLocaleString('en-IN')} words
            {looksLikeHtml(text) ? ' of visible text' : ''}. Common words (English and Hindi) are
            left out; a phrase of two words counts twice towards its density.
          </p>
        ) : null}
      </Card>
      {report ? (
        <>
          <KeywordTable title="Single words" rows={report.singles} />
          <KeywordTable title="Two-word phrases" rows={report.pairs} />
          <KeywordTable title="Three-word phrases" rows={report.triples} />
        </>
      ) : null}
    </>
  );
}

mountTool(KeywordDensity);
