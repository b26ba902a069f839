/*
 * Draws two independent cards: one encodes or decodes a text, the other lists the parts and query
 * parameters of a URL. Results are worked out during rendering from the state and are not stored
 * in it, so they cannot fall out of step with the fields. The functions from ./url throw on bad
 * input; a small wrapper turns that into a message shown at the field concerned.
 */
import { useMemo, useState } from 'preact/hooks';

import { CopyButton } from '../../shell/CopyButton';
import { messageOf } from '../../shell/errors';
import { Check, TextArea } from '../../shell/inputs';
import { mountTool } from '../../shell/mount';
import { Card, Choices } from '../../shell/ui';
import { type Scope, decode, encode, splitUrl } from './url';

/**
 * "as const" keeps the values as literal types, so they match the 'encode' | 'decode' state and
 * not just any string.
 */
const MODES = [
  { value: 'encode', label: 'Encode' },
  { value: 'decode', label: 'Decode' },
] as const;
const SCOPES = [
  { value: 'component', label: 'A component (query value, path part)' },
  { value: 'url', label: 'A whole URL' },
] as const;

/**
 * Catches what the work throws and hands back its message with a null value. The work runs while
 * the component renders, so without this a half-typed escape such as "100%" would break the page
 * instead of marking the field.
 */
function attempt<T>(work: () => T): { value: T | null; error: string | null } {
  try {
    return { value: work(), error: null };
  } catch (error) {
    return { value: null, error: messageOf(error) };
  }
}

/**
 * The mode, scope and "+" choice act on the first card's text; the address belongs to the second
 * card alone, so an error in one card leaves the other as it is.
 */
function UrlEncoder() {
  const [mode, setMode] = useState<'encode' | 'decode'>('encode');
  const [scope, setScope] = useState<Scope>('component');
  // Keeps its value while the checkbox is hidden in encode mode, where encode takes no such
  // option, and applies again on return to decoding.
  const [plus, setPlus] = useState(false);
  const [text, setText] = useState('');
  const [address, setAddress] = useState('');
  // Empty text skips the work and gives an empty result with no error. Each value the callback
  // reads must stand in the dependency list, or a change of mode, scope or "+" would leave the old
  // result on show.
  const result = useMemo(
    () =>
      text
        ? attempt(() => (mode === 'encode' ? encode(text, scope) : decode(text, plus, scope)))
        : { value: '', error: null },
    [text, mode, scope, plus],
  );
  // Null stands for a blank address, which shows neither an error nor a table. The address is
  // passed on untrimmed because splitUrl trims it.
  const split = useMemo(
    () => (address.trim() ? attempt(() => splitUrl(address)) : null),
    [address],
  );

  // A failed result is null and an empty one is '', and both show as a single space and give the
  // copy button an empty text. Query rows are keyed by position because a name may repeat, as in
  // ?q=1&q=2; the labels of the URL's parts are distinct and serve as keys.
  return (
    <>
      <Card title="Encode or decode">
        <Choices legend="Do" options={MODES} value={mode} onChange={setMode} />
        <Choices legend="The text is" options={SCOPES} value={scope} onChange={setScope} />
        {mode === 'decode' ? (
          <Check label='Read "+" as a space (form data)' checked={plus} onChecked={setPlus} />
        ) : null}
        <TextArea
          label="Text"
          class="mono"
          spellcheck={false}
          rows={4}
          value={text}
          onValue={setText}
          error={result.error ?? undefined}
        />
        <pre class="text" role="region" aria-label="Result" aria-live="polite" tabIndex={0}>
          {result.value || ' '}
        </pre>
        <div class="row">
          <CopyButton text={result.value ?? ''} />
        </div>
      </Card>
      <Card title="Take a URL apart">
        <TextArea
          label="URL"
          class="mono"
          spellcheck={false}
          rows={2}
          value={address}
          onValue={setAddress}
          error={split?.error ?? undefined}
        />
        {split?.value ? (
          <>
            <div class="scroll">
              <table class="data">
                <caption class="visually-hidden">Parts of the URL</caption>
                <tbody>
                  {split.value.parts.map(([label, value]) => (
                    <tr key={label}>
                      <th scope="row">{label}</th>
                      <td class="wrap-cell">{value}</td>
                    </tr>
                  ))}
                </tbody>
              </table>
            </div>
            {split.value.params.length > 0 ? (
              <div class="scroll">
                <h3>Query parameters</h3>
                <table class="data">
                  <thead>
                    <tr>
                      <th scope="col">Name</th>
                      <th scope="col">Value</th>
                    </tr>
                  </thead>
                  <tbody>
                    {split.value.params.map(([name, value], i) => (
                      <tr key={i}>
                        <td>{name}</td>
                        <td class="wrap-cell">{value}</td>
                      </tr>
                    ))}
                  </tbody>
                </table>
              </div>
            ) : null}
          </>
        ) : null}
      </Card>
    </>
  );
}

mountTool(UrlEncoder);
