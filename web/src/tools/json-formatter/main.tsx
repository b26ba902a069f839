/*
 * Draws a page that takes JSON from a text box or a picked file and shows it formatted, minified
 * or checked. The input sits in one of two states: when a file is set it wins and the text is
 * ignored. Each button calls run, which turns the input into bytes, passes them to runJson and
 * stores the reply as output, valid, problem or failure. The preview and the download are both
 * derived from output, so clearing it removes both.
 */
import { useMemo, useState } from 'preact/hooks';

import { CopyButton } from '../../shell/CopyButton';
import { FilePicker } from '../../shell/FilePicker';
import { Results } from '../../shell/Results';
import { baseName, formatBytes } from '../../shell/files';
import { Check, Select, TextArea } from '../../shell/inputs';
import { mountTool } from '../../shell/mount';
import { Button, Card, Notice } from '../../shell/ui';
import type { JsonAction, JsonProblem } from './protocol';
import { runJson } from './runner';

/** Text longer than this is shown in part; the whole of it is downloaded or copied. */
const PREVIEW_BYTES = 64 * 1024;
/** A file larger than this is not put into the text box, where editing it would be slow. */
const EDIT_LIMIT = 512 * 1024;

/**
 * The values are strings because the select works with strings; run turns them into what the
 * formatter takes.
 */
const INDENTS = [
  { value: '2', label: '2 spaces' },
  { value: '4', label: '4 spaces' },
  { value: 'tab', label: 'Tabs' },
] as const;

/**
 * The action is kept with the bytes so that the title and file name describe the run that made
 * them, whichever button is pressed later.
 */
interface Output {
  bytes: Uint8Array<ArrayBuffer>;
  action: JsonAction;
}

function JsonFormatter() {
  const [text, setText] = useState('');
  const [file, setFile] = useState<File | null>(null);
  const [indent, setIndent] = useState('2');
  const [sortKeys, setSortKeys] = useState(false);
  const [busy, setBusy] = useState<JsonAction | null>(null);
  const [output, setOutput] = useState<Output | null>(null);
  const [valid, setValid] = useState<string | null>(null);
  const [problem, setProblem] = useState<JsonProblem | null>(null);
  const [failure, setFailure] = useState<string | null>(null);

  // Earlier results are cleared before the input is checked, so a refused or failed run does not
  // leave an old result beside the new message.
  const run = async (action: JsonAction) => {
    setOutput(null);
    setValid(null);
    setProblem(null);
    setFailure(null);
    // Text made only of white space counts as empty and is refused here, without starting the
    // worker.
    if (!file && !text.trim()) {
      setFailure('Paste JSON or choose a JSON file first.');
      return;
    }
    setBusy(action);
    try {
      // A new buffer is made for each run because runJson transfers it away; the file and text
      // states stay usable for the next press.
      const bytes = file ? await file.arrayBuffer() : new TextEncoder().encode(text).buffer;
      // The state '4' becomes the number 4, while 'tab' is passed on as the word.
      const reply = await runJson(action, bytes, {
        indent: indent === 'tab' ? 'tab' : Number(indent),
        sortKeys,
      });
      if (!reply.ok) {
        // A problem has a place in the text and is shown with an excerpt; a failure is just a
        // sentence. The two reply shapes are told apart by which key is present.
        if ('problem' in reply) setProblem(reply.problem);
        else setFailure(reply.failure);
      } else if (reply.bytes) {
        setOutput({ bytes: new Uint8Array(reply.bytes), action });
      } else {
        setValid(`Valid JSON · ${reply.inputChars.toLocaleString('en-IN')} characters.`);
      }
    } finally {
      // Runs even when reading the file or starting the worker rejects, so the button does not
      // stay busy.
      setBusy(null);
    }
  };

  // Only the first 64 KiB are decoded and put in the page, which keeps a result of many megabytes
  // cheap to draw. A result of exactly 65,536 bytes is shown whole; one byte more is cut.
  const preview = useMemo(() => {
    if (!output) return '';
    const cut = output.bytes.length > PREVIEW_BYTES;
    // A cut through a character leaves a replacement sign at the end, which is dropped.
    const shown = new TextDecoder().decode(
      cut ? output.bytes.subarray(0, PREVIEW_BYTES) : output.bytes,
    );
    return cut ? shown.replace(/\uFFFD$/, '') : shown;
  }, [output]);
  // Null means the preview is not the full text. The copy button depends on it, so a shortened
  // preview cannot be copied as though it were the result.
  const whole = output && output.bytes.length <= PREVIEW_BYTES ? preview : null;
  // Text from the box, including a small file loaded into it, is named after 'data': minifying
  // gives data.min.json. A file still held as a file lends its own name.
  const files = useMemo(() => {
    if (!output) return [];
    const stem = file ? baseName(file.name) : 'data';
    const suffix = output.action === 'minify' ? 'min' : 'formatted';
    return [
      {
        name: `${stem}.${suffix}.json`,
        blob: new Blob([output.bytes], { type: 'application/json' }),
      },
    ];
  }, [output, file]);

  return (
    <>
      <Card title="JSON">
        {file ? (
          <div class="row spaced">
            <span>
              {file.name} · {formatBytes(file.size)}
            </span>
            <Button small onClick={() => setFile(null)}>
              Clear file
            </Button>
          </div>
        ) : (
          <TextArea
            label="JSON text"
            class="mono"
            spellcheck={false}
            rows={10}
            value={text}
            onValue={(value) => {
              // The line and column of a reported mistake belong to the old text, so any edit
              // drops them.
              setText(value);
              setProblem(null);
            }}
            error={problem ? `Line ${problem.line}, column ${problem.column}` : undefined}
          />
        )}
        <FilePicker
          label="Or choose a JSON file"
          hint="large files are fine · it stays on this device"
          accept="application/json,.json,text/plain"
          onFiles={(picked) => {
            const chosen = picked[0];
            if (!chosen) return;
            setOutput(null);
            setProblem(null);
            // A file of up to 524,288 bytes becomes editable text and is then forgotten as a file;
            // a larger one is held as a File and read only when an action runs.
            if (chosen.size <= EDIT_LIMIT) {
              void chosen.text().then((content) => {
                setFile(null);
                setText(content);
              });
            } else {
              setFile(chosen);
            }
          }}
        />
        <div class="grid">
          <Select label="Indent" options={INDENTS} value={indent} onValue={setIndent} />
          <Check label="Sort keys" checked={sortKeys} onChecked={setSortKeys} />
        </div>
        <div class="row">
          <Button variant="primary" busy={busy === 'format'} onClick={() => void run('format')}>
            {busy === 'format' ? 'Formatting…' : 'Format'}
          </Button>
          <Button busy={busy === 'minify'} onClick={() => void run('minify')}>
            Minify
          </Button>
          <Button busy={busy === 'validate'} onClick={() => void run('validate')}>
            Validate
          </Button>
        </div>
        {valid ? <Notice kind="ok">{valid}</Notice> : null}
        {failure ? <Notice kind="error">{failure}</Notice> : null}
        {problem ? (
          <>
            <Notice kind="error">
              Not valid JSON: {problem.reason} at line {problem.line}, column {problem.column}.
            </Notice>
            <pre class="text" role="region" aria-label="Where the mistake is">
              {problem.excerpt}
              {'\n'}
              {problem.caret}
            </pre>
          </>
        ) : null}
      </Card>
      {output ? (
        <Card title={output.action === 'minify' ? 'Minified' : 'Formatted'}>
          {whole === null ? (
            <p class="muted">
              The result is {formatBytes(output.bytes.length)}: the first{' '}
              {formatBytes(PREVIEW_BYTES)} are shown. Download it for the whole text.
            </p>
          ) : null}
          <pre class="text" role="region" tabIndex={0} aria-label="Result">
            {preview}
          </pre>
          {whole !== null ? (
            <div class="row">
              <CopyButton text={whole} />
            </div>
          ) : null}
        </Card>
      ) : null}
      <Results files={files} title="Download" />
    </>
  );
}

mountTool(JsonFormatter);
