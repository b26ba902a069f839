/*
 * Draws a barcode from the type and data the user enters. Each edit runs prepareBarcode during
 * render, and an effect hands accepted text to the renderer, whose PNG and SVG go into state for
 * CodeImage. Rejected input clears the picture and shows its message beside the field, while a
 * failure in drawing appears as a notice.
 */
import { useEffect, useMemo, useState } from 'preact/hooks';

import { type CodeFiles, CodeImage } from '../../shell/CodeImage';
import { messageOf } from '../../shell/errors';
import { Check, Select, TextInput } from '../../shell/inputs';
import { mountTool } from '../../shell/mount';
import { Card, Notice } from '../../shell/ui';
import { SYMBOLOGIES, prepareBarcode } from './barcode';

const OPTIONS = SYMBOLOGIES.map((s) => ({ value: s.id, label: s.label }));

function BarcodeGenerator() {
  const [id, setId] = useState('code128');
  const [data, setData] = useState('');
  const [showText, setShowText] = useState(true);
  const [code, setCode] = useState<CodeFiles | null>(null);
  const [renderError, setRenderError] = useState<string | null>(null);
  const symbology = SYMBOLOGIES.find((s) => s.id === id) ?? SYMBOLOGIES[0]!;
  // The memo keeps this object the same between renders. The effect depends on it, so a fresh
  // object each time would redraw after every state change, including the effect's own.
  const prepared = useMemo(() => prepareBarcode(id, data), [id, data]);

  useEffect(() => {
    setRenderError(null);
    if (!prepared.ok) {
      setCode(null);
      return undefined;
    }
    // Drawing is asynchronous, so a slow earlier run could finish after a newer one. The cleanup
    // turns this flag off, and a stale run then sets neither picture nor error.
    let current = true;
    void (async () => {
      try {
        const { renderBarcode } = await import('./render');
        const { png, svg } = await renderBarcode(symbology, prepared.text, showText);
        if (current) {
          // Runs of characters unfit for a file name become one "_": ZLV-2026/07 in Code 128 gives
          // code128-ZLV-2026_07.
          setCode({
            png,
            svg,
            name: `${symbology.id}-${prepared.text.replace(/[^\w-]+/g, '_').slice(0, 40)}`,
            alt: `${symbology.label} barcode of ${prepared.text}`,
          });
        }
      } catch (error) {
        if (current) {
          setCode(null);
          setRenderError(messageOf(error));
        }
      }
    })();
    return () => {
      current = false;
    };
  }, [prepared, symbology, showText]);

  // An untouched or blank field shows no error, though nothing is drawn for it.
  const inputError = !prepared.ok && data.trim() ? prepared.error : undefined;
  return (
    <>
      <Card title="Barcode">
        <Select label="Type" options={OPTIONS} value={id} onValue={setId} hint={symbology.hint} />
        <TextInput
          label="Data"
          spellcheck={false}
          autoCapitalize="none"
          value={data}
          onValue={setData}
          error={inputError}
        />
        {!symbology.twoD ? (
          <Check label="Show the text under the bars" checked={showText} onChecked={setShowText} />
        ) : null}
        {prepared.ok && prepared.note ? (
          <p class="muted" role="status">
            {prepared.note} Encoded: {prepared.text}
          </p>
        ) : null}
        {renderError ? <Notice kind="error">{renderError}</Notice> : null}
      </Card>
      {code ? <CodeImage code={code} title={`Your ${symbology.label} barcode`} /> : null}
    </>
  );
}

mountTool(BarcodeGenerator);
