/*
 * Turns two typed texts and a few choices into a drawn comparison. Each change of text or mode
 * waits for a pause, goes to the worker, and comes back as a reply that is kept together with the
 * mode it was made in. What is drawn follows that stored mode rather than the current choice, so
 * an older result stays consistent while a newer one is on its way. The reply is then cut to a
 * first portion of rows or changes until the reader asks for the rest.
 */
import './compare.css';

import { useEffect, useMemo, useState } from 'preact/hooks';

import { Check, TextArea } from '../../shell/inputs';
import { mountTool } from '../../shell/mount';
import { Button, Card, Choices } from '../../shell/ui';
import { Inline, LineTable, Summary, TwoPanes } from './DiffView';
import {
  type Granularity,
  firstChanges,
  foldUnchanged,
  sideBySide,
  tooManyChangesMessage,
} from './compare';
import type { CompareReply } from './protocol';
import { compareInWorker } from './runner';

/**
 * The const assertion keeps each value a literal type rather than a plain string, so the values
 * can serve as a Granularity.
 */
const BY = [
  { value: 'line', label: 'Lines' },
  { value: 'word', label: 'Words' },
  { value: 'char', label: 'Characters' },
] as const;
const VIEWS = [
  { value: 'side', label: 'Side by side' },
  { value: 'inline', label: 'Inline' },
] as const;

/** Typing pauses this long before the texts are compared again. */
const SETTLE_MS = 60;
/**
 * Drawing thousands of marked rows or changes at once holds the page up for a good part of a
 * second, so the first ones are shown and the rest on request.
 */
const FIRST_ROWS = 600;
const FIRST_CHANGES = 1500;

interface Shown {
  reply: CompareReply;
  /** The mode the reply was compared in, which the choice may have moved on from. */
  by: Granularity;
}

function TextCompare() {
  const [left, setLeft] = useState('');
  const [right, setRight] = useState('');
  const [by, setBy] = useState<Granularity>('line');
  const [view, setView] = useState<'side' | 'inline'>('side');
  const [ignoreCase, setIgnoreCase] = useState(false);
  const [showAll, setShowAll] = useState(false);
  const [shown, setShown] = useState<Shown | null>(null);
  const [busy, setBusy] = useState(false);
  const [everything, setEverything] = useState(false);

  useEffect(() => {
    // One empty text is still compared, giving a pure addition or removal; only when both are
    // empty is the old result cleared.
    if (!left && !right) {
      setShown(null);
      setBusy(false);
      return;
    }
    // Each run of the effect owns its flag. The cleanup lowers it before the next run, so a reply
    // to outdated texts is dropped even if the worker had already begun on them.
    let current = true;
    setBusy(true);
    const timer = setTimeout(() => {
      void compareInWorker({ left, right, by, ignoreCase }).then((reply) => {
        // A null reply means a newer request took this one's place. Busy is left on here because
        // the run that replaced this one turns it off.
        if (!current || !reply) return;
        setShown({ reply, by });
        // A new result starts short again, even if the reader had opened the previous one in full.
        setEverything(false);
        setBusy(false);
      });
    }, SETTLE_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [left, right, by, ignoreCase]);

  const result = shown?.reply.ok ? shown.reply.comparison : null;
  // Rows exist only for a result compared by line, since word and character parts need not end at
  // line breaks. Folding ten rows with one change at index 5 keeps indexes 2 to 8, with a fold of
  // 2 before them and a fold of 1 after.
  const rows = useMemo(() => {
    if (!result || shown?.by !== 'line' || view !== 'side') return null;
    const all = sideBySide(result.parts);
    return showAll ? all.map((row) => ({ row })) : foldUnchanged(all);
  }, [result, shown?.by, view, showAll]);
  // The change counter never equals Infinity, so asking for everything returns all the parts with
  // none left out.
  const parts = useMemo(
    () => (result ? firstChanges(result.parts, everything ? Infinity : FIRST_CHANGES) : null),
    [result, everything],
  );
  // A folded run counts as one row here: 700 entries show 600 and leave 100.
  const rowsLeft = rows && !everything ? Math.max(0, rows.length - FIRST_ROWS) : 0;
  const leftOut = rows ? rowsLeft : (parts?.left ?? 0);

  return (
    <>
      <Card title="Texts">
        <div class="sides">
          <TextArea
            label="Original text"
            class="mono"
            rows={8}
            spellcheck={false}
            value={left}
            onValue={setLeft}
          />
          <TextArea
            label="Changed text"
            class="mono"
            rows={8}
            spellcheck={false}
            value={right}
            onValue={setRight}
          />
        </div>
        <Choices legend="Compare by" options={BY} value={by} onChange={setBy} />
        <Choices legend="Show" options={VIEWS} value={view} onChange={setView} />
        <Check label="Ignore upper and lower case" checked={ignoreCase} onChecked={setIgnoreCase} />
        {by === 'line' && view === 'side' ? (
          <Check label="Show the unchanged lines too" checked={showAll} onChecked={setShowAll} />
        ) : null}
      </Card>
      {shown ? (
        <Card title="Differences">
          <div aria-busy={busy}>
            {!shown.reply.ok ? (
              <p class="notice" role="status">
                {'failure' in shown.reply ? shown.reply.failure : tooManyChangesMessage(shown.by)}
              </p>
            ) : result ? (
              <>
                <Summary result={result} by={shown.by} />
                {rows ? (
                  <LineTable rows={rowsLeft ? rows.slice(0, FIRST_ROWS) : rows} />
                ) : view === 'side' ? (
                  <TwoPanes parts={parts?.parts ?? []} />
                ) : (
                  <Inline parts={parts?.parts ?? []} />
                )}
                {leftOut > 0 ? (
                  <div class="row spaced">
                    <span class="muted">
                      {leftOut.toLocaleString('en-IN')} more {rows ? 'rows' : 'changes'} not shown
                      yet.
                    </span>
                    <Button small onClick={() => setEverything(true)}>
                      Show them all
                    </Button>
                  </div>
                ) : null}
              </>
            ) : null}
          </div>
        </Card>
      ) : null}
    </>
  );
}

mountTool(TextCompare);
