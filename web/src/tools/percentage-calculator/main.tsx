/*
 * Shows one card for each percentage question, with a result that follows the typing. The cards
 * differ only in their entry in the table; the arithmetic and the error wording come from answer,
 * which is called afresh on each render.
 */
import { useState } from 'preact/hooks';

import { TextInput } from '../../shell/inputs';
import { mountTool } from '../../shell/mount';
import { Card } from '../../shell/ui';
import { type Question, answer } from './percent';

/**
 * The first and second labels must match the argument order answer expects: for "of" the
 * percentage comes first, for "add" the amount does.
 */
const QUESTIONS: { id: Question; title: string; first: string; second: string }[] = [
  { id: 'of', title: 'What is X % of Y?', first: 'X (%)', second: 'Y' },
  { id: 'whatPercent', title: 'X is what % of Y?', first: 'X', second: 'Y' },
  { id: 'change', title: 'Percentage change from X to Y', first: 'From X', second: 'To Y' },
  { id: 'add', title: 'Add a percentage', first: 'Amount', second: 'Add (%)' },
  { id: 'subtract', title: 'Take a percentage off', first: 'Amount', second: 'Take off (%)' },
  {
    id: 'remove',
    title: 'Take out an included percentage',
    first: 'Amount with it included',
    second: 'Included (%)',
  },
];

function QuestionCard({ id, title, first, second }: (typeof QUESTIONS)[number]) {
  const [x, setX] = useState('');
  const [y, setY] = useState('');
  // Two blank fields give null, so an untouched card shows no error. Once either is filled, the
  // visible labels go along so that an error names the field as the user sees it.
  const result = x.trim() || y.trim() ? answer(id, x, y, [first, second]) : null;
  return (
    <Card title={title}>
      <div class="grid">
        <TextInput label={first} inputMode="decimal" value={x} onValue={setX} />
        <TextInput label={second} inputMode="decimal" value={y} onValue={setY} />
      </div>
      <p role="status" class={result && !result.ok ? 'notice error' : 'notice'}>
        {result ? (result.ok ? result.text : result.error) : ''}
      </p>
    </Card>
  );
}

mountTool(() => (
  <>
    {QUESTIONS.map((question) => (
      <QuestionCard key={question.id} {...question} />
    ))}
  </>
));
