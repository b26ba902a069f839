/*
 * Converts text to and from Base64 as the user types, and files to and from Base64 on request.
 * TextPart derives its result from its inputs on every change, whereas FilePart keeps finished
 * results in state and runs its work through one shared task. The two parts share no state, so
 * text typed in one never affects the other. Both rely on the functions in base64 for the
 * conversion and for the error messages.
 */
import { useMemo, useState } from 'preact/hooks';

import { CopyButton } from '../../shell/CopyButton';
import { FilePicker } from '../../shell/FilePicker';
import { Results } from '../../shell/Results';
import { ToolError, messageOf } from '../../shell/errors';
import { type ResultFile, baseName, bytesToBlob, formatBytes, readBytes } from '../../shell/files';
import { Check, TextArea } from '../../shell/inputs';
import { mountTool } from '../../shell/mount';
import { Button, Card, Choices, Notice } from '../../shell/ui';
import { useTask } from '../../shell/useTask';
import {
  type LineBreak,
  base64ToText,
  bytesToBase64,
  decodeDataUrl,
  extensionFor,
  lineBreakOf,
  textToBase64,
  withLineBreaks,
} from './base64';

/** Longer results are offered as a file rather than drawn into the page. */
const SHOW_LIMIT = 200_000;

/**
 * "as const" keeps the values as the literals "encode" and "decode" instead of plain strings,
 * matching the type of the mode state.
 */
const MODES = [
  { value: 'encode', label: 'Text to Base64' },
  { value: 'decode', label: 'Base64 to text' },
] as const;

const LINE_BREAKS = [
  { value: 'lf', label: 'LF (Linux, Mac)' },
  { value: 'crlf', label: 'CRLF (Windows)' },
] as const;

function TextPart() {
  const [mode, setMode] = useState<'encode' | 'decode'>('encode');
  const [text, setText] = useState('');
  const [urlSafe, setUrlSafe] = useState(false);
  // Kept apart from the text, because the text alone cannot tell which breaks the pasted original
  // had. It takes effect only when encoding.
  const [lineBreak, setLineBreak] = useState<LineBreak>('lf');
  const result = useMemo(() => {
    // An empty field is neither converted nor reported as an error.
    if (!text) return { value: '', error: null };
    try {
      return {
        value:
          mode === 'encode'
            ? textToBase64(withLineBreaks(text, lineBreak), urlSafe)
            : base64ToText(text),
        error: null,
      };
    } catch (error) {
      // Half-typed Base64 is normal here: "Zm9vY" fails until more characters follow. Catching the
      // error turns it into a message under the field; thrown from the memo, it would break the
      // render.
      return { value: '', error: messageOf(error) };
    }
  }, [mode, text, urlSafe, lineBreak]);
  // The choice matters only when there is a break to encode, so it stays hidden for one line and
  // for decoding. Hiding it does not reset lineBreak.
  const multiline = mode === 'encode' && text.includes('\n');
  return (
    <Card title="Text">
      <Choices legend="Convert" options={MODES} value={mode} onChange={setMode} />
      <TextArea
        label={mode === 'encode' ? 'Text' : 'Base64'}
        class="mono"
        spellcheck={false}
        rows={5}
        value={text}
        onValue={setText}
        onPaste={(event) => {
          // The clipboard still holds the original breaks at this point. The value that later
          // reaches onValue does not, so this is the one chance to read them.
          const pasted = lineBreakOf(event.clipboardData?.getData('text/plain') ?? '');
          // A paste without any line break gives null and leaves the current choice alone, so
          // adding a single word does not undo an earlier CRLF.
          if (pasted) setLineBreak(pasted);
        }}
        error={result.error ?? undefined}
      />
      {multiline ? (
        <Choices
          legend="Line breaks"
          options={LINE_BREAKS}
          value={lineBreak}
          onChange={setLineBreak}
        />
      ) : null}
      {mode === 'encode' ? (
        <Check
          label="URL-safe (Base64URL: - and _, no padding)"
          checked={urlSafe}
          onChecked={setUrlSafe}
        />
      ) : (
        <p class="muted">Standard and URL-safe Base64 are both read, with or without padding.</p>
      )}
      <pre class="text" role="region" aria-label="Result" aria-live="polite" tabIndex={0}>
        {result.value || ' '}
      </pre>
      <div class="row">
        <CopyButton text={result.value} />
      </div>
    </Card>
  );
}

function FilePart() {
  // Both forms are made once, when the file is picked, so the data URL checkbox only switches
  // between stored strings and never reads the file again.
  const [encoded, setEncoded] = useState<{
    name: string;
    size: number;
    base64: string;
    dataUrl: string;
  } | null>(null);
  const [pasted, setPasted] = useState('');
  const task = useTask();
  const [decoded, setDecoded] = useState<ResultFile[]>([]);
  const [asDataUrl, setAsDataUrl] = useState(false);

  const pick = (file: File) =>
    task.open(async () => {
      // The whole file is held in memory as bytes and then as text. Every 3 bytes become 4
      // characters, so the result is about a third longer than the file.
      const base64 = bytesToBase64(await readBytes(file));
      setEncoded({
        name: file.name,
        size: file.size,
        base64,
        dataUrl: `data:${file.type || 'application/octet-stream'};base64,${base64}`,
      });
    });
  // The display, the copy button, the size and the download all use this one string, so they agree
  // whichever form is chosen. It is plain ASCII apart from what the file's type might hold, so its
  // length serves as the size in bytes.
  const shown = encoded ? (asDataUrl ? encoded.dataUrl : encoded.base64) : '';
  // Built from the full string even when it exceeds SHOW_LIMIT, since the download is then the way
  // to get it. The ending tells the forms apart: .b64.txt or .dataurl.txt.
  const files: ResultFile[] = encoded
    ? [
        {
          name: `${baseName(encoded.name)}.${asDataUrl ? 'dataurl' : 'b64'}.txt`,
          blob: new Blob([shown], { type: 'text/plain' }),
        },
      ]
    : [];

  const decode = () =>
    task.run(async () => {
      // Cleared first, so that a failed attempt does not leave the previous file on the page
      // beside the new error.
      setDecoded([]);
      // Checked here because empty input would otherwise decode without error to a file of zero
      // bytes.
      if (!pasted.trim()) throw new ToolError('Paste Base64 or a data URL first.');
      const { bytes, type } = decodeDataUrl(pasted);
      // The extension follows the media type: image/png gives decoded.png. Plain Base64 names no
      // type and gives decoded.bin, as does a type missing from the table.
      setDecoded([{ name: `decoded.${extensionFor(type)}`, blob: bytesToBlob(bytes, type) }]);
    });

  return (
    <>
      <Card title="File to Base64">
        <FilePicker
          label="Choose a file"
          hint="any type · it stays on this device"
          accept="*/*"
          onFiles={(picked) => picked[0] && void pick(picked[0])}
        />
        {encoded ? (
          <>
            <p class="muted">
              {encoded.name} · {formatBytes(encoded.size)} → {formatBytes(shown.length)} of text
            </p>
            <Check label="As a data URL" checked={asDataUrl} onChecked={setAsDataUrl} />
            {shown.length <= SHOW_LIMIT ? (
              <>
                <pre class="text" role="region" aria-label="Base64 of the file" tabIndex={0}>
                  {shown}
                </pre>
                <div class="row spaced">
                  <CopyButton text={shown} />
                </div>
              </>
            ) : (
              <p class="muted">Too long to show here: download it as a text file.</p>
            )}
            <Results files={files} title="Download the text" />
          </>
        ) : null}
      </Card>
      <Card title="Base64 to file">
        <TextArea
          label="Base64 or data URL"
          class="mono"
          spellcheck={false}
          rows={4}
          value={pasted}
          onValue={setPasted}
        />
        <div class="row">
          <Button variant="primary" onClick={() => void decode()}>
            Make the file
          </Button>
        </div>
        {task.error ? <Notice kind="error">{task.error}</Notice> : null}
      </Card>
      <Results files={decoded} title="Decoded file" preview />
    </>
  );
}

mountTool(() => (
  <>
    <TextPart />
    <FilePart />
  </>
));
