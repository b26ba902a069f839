/*
 * Parses view sources with the TypeScript compiler and fails when one of them writes out words a
 * user would see or hear. `viewFiles` turns each checked path into files, `literalTexts` walks a
 * file's syntax tree, and `literalOf` decides whether a node is fixed text. The first test proves
 * the finder on a small sample, so that an empty result in the second one means something.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

/**
 * Two levels up from this folder; the checked paths and the reported ones are both relative to it.
 */
const ROOT = join(__dirname, '..', '..');

/** The views whose every word comes from the catalogues; the list grows as screens move over. */
const CHECKED = [
  'src/screens/onboarding',
  'src/screens/auth',
  'src/screens/legal/LegalModal.tsx',
  'src/app/UpdateModal.tsx',
  'src/app/MaintenanceNotice.tsx',
  'src/app/SplashIntro.tsx',
  'src/screens/home',
  'src/screens/directory',
  'src/screens/vault',
];

/** Props that reach the user's eyes or ears. */
const SHOWN_PROPS = new Set([
  'accessibilityLabel',
  'accessibilityHint',
  'aria-label',
  'title',
  'label',
  'line',
  'text',
  'placeholder',
  'dividerText',
]);

/**
 * Text without a letter, such as a bullet, a space or a digit, needs no translation and is not
 * reported.
 */
const LETTER = /\p{L}/u;

function viewFiles(path: string): string[] {
  const full = join(ROOT, path);
  // A path that names a single file is taken as it is; the suffix filter below applies to what a
  // folder holds.
  if (!statSync(full).isDirectory()) return [full];
  return readdirSync(full)
    .flatMap((name) => viewFiles(join(path, name)))
    .filter((file) => file.endsWith('.tsx') && !file.endsWith('.test.tsx'));
}

function literalOf(node: ts.Node | undefined): string | null {
  if (!node) return null;
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isTemplateExpression(node)) {
    // Only the fixed parts are joined, so `STEP ${n} OF 3` reads "STEP  OF 3", with two spaces
    // where the value stood.
    const parts = [node.head.text, ...node.templateSpans.map((span) => span.literal.text)];
    return parts.join('');
  }
  if (ts.isJsxExpression(node)) return literalOf(node.expression);
  if (ts.isParenthesizedExpression(node)) return literalOf(node.expression);
  // Other expressions, such as `messages.update.later`, hold no text of their own and count as no
  // finding.
  return null;
}

/** Every text a view writes out itself: JSX text, shown props and the titles of alerts. */
export function literalTexts(source: string, fileName = 'view.tsx'): string[] {
  // The `true` sets parent links, which `visit` needs to tell a JSX child from an attribute value.
  const file = ts.createSourceFile(
    fileName,
    source,
    ts.ScriptTarget.Latest,
    true,
    ts.ScriptKind.TSX,
  );
  const found: string[] = [];
  const note = (text: string | null, node: ts.Node) => {
    if (text !== null && LETTER.test(text)) {
      // The compiler counts lines from zero, hence the 1 added for the report.
      const { line } = file.getLineAndCharacterOfPosition(node.getStart());
      found.push(`${line + 1}: ${text.trim()}`);
    }
  };
  const visit = (node: ts.Node) => {
    // A braced expression counts here only as a child of an element. One that is a prop's value is
    // judged by the prop's name, so `testID={'x'}` passes and a shown prop is not reported twice.
    if (ts.isJsxText(node)) note(node.text, node);
    else if (ts.isJsxExpression(node) && ts.isJsxElement(node.parent)) note(literalOf(node), node);
    else if (ts.isJsxAttribute(node) && SHOWN_PROPS.has(node.name.getText(file)))
      note(literalOf(node.initializer), node);
    else if (
      ts.isCallExpression(node) &&
      ts.isPropertyAccessExpression(node.expression) &&
      node.expression.name.text === 'alert'
    ) {
      note(literalOf(node.arguments[0]), node);
      note(literalOf(node.arguments[1]), node);
    }
    // The walk goes on below a match too, so elements nested inside a prop or a call are still
    // seen.
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

it('finds the kinds of literal text it is meant to refuse', () => {
  const view = `
    const a = <AppText>Remind Me Later</AppText>;
    const b = <Button title="Sign In" accessibilityLabel={'Close'} testID="x" icon="key" />;
    const c = <AppText>{\`STEP \${n} OF 3\`}</AppText>;
    alerts.alert('Connection Error', message);
    const fine = <AppText step="title">{messages.update.later} • {' '}</AppText>;
  `;
  expect(literalTexts(view)).toEqual([
    '2: Remind Me Later',
    '3: Sign In',
    '3: Close',
    '4: STEP  OF 3',
    '5: Connection Error',
  ]);
});

it.each(CHECKED)('%s writes no text of its own', (path) => {
  const found = viewFiles(path).flatMap((file) =>
    literalTexts(readFileSync(file, 'utf8'), file).map((hit) => `${relative(ROOT, file)}:${hit}`),
  );
  expect(found).toEqual([]);
});
