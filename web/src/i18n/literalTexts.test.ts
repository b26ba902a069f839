/*
 * Parses the source of the listed views and fails when one writes its own words for the user
 * instead of taking them from the catalogues. Each listed path becomes a set of files, each file's
 * syntax tree is walked, and every text with a letter in it is reported with its line. A sample
 * view first proves that the finder reports what it should, so that an empty result for the real
 * views carries weight.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, it } from 'node:test';

import ts from 'typescript';

/**
 * Two levels above this folder, so the paths in CHECKED start at `src/`.
 */
const ROOT = join(import.meta.dirname, '..', '..');

/** The views whose every word comes from the catalogues; the list grows as pages move over. */
const CHECKED = [
  'src/shell/mount.tsx',
  'src/shell/ui.tsx',
  'src/shell/FilePicker.tsx',
  'src/shell/OneFilePicker.tsx',
  'src/shell/ImagesPicker.tsx',
  'src/shell/OrderList.tsx',
  'src/shell/Results.tsx',
  'src/shell/CopyButton.tsx',
  'src/shell/CodeImage.tsx',
  'src/tools/merge-pdf',
  'src/tools/upi-qr-generator',
];

/** Props that reach the user's eyes or ears. */
const SHOWN_PROPS = new Set([
  'aria-label',
  'alt',
  'title',
  'label',
  'hint',
  'legend',
  'unit',
  'placeholder',
]);

/**
 * A letter of any script counts; digits, arrows and separators such as " · " do not.
 */
const LETTER = /\p{L}/u;

function viewFiles(path: string): string[] {
  const full = join(ROOT, path);
  // A path that names a file is taken as it is; the extension filter applies to what a folder
  // holds.
  if (!statSync(full).isDirectory()) return [full];
  return readdirSync(full)
    .flatMap((name) => viewFiles(join(path, name)))
    .filter((file) => file.endsWith('.tsx') && !file.endsWith('.test.tsx'));
}

/** The literal texts an expression can come to: both sides of a choice, the parts of a template. */
function literalsOf(node: ts.Node | undefined): string[] {
  if (!node) return [];
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isTemplateExpression(node)) {
    // The fixed parts are joined with the slots left out, so `Merge ${n} PDFs` reads "Merge  PDFs"
    // with two spaces. Literals inside the slots are gathered separately.
    return [
      [node.head.text, ...node.templateSpans.map((span) => span.literal.text)].join(''),
      ...node.templateSpans.flatMap((span) => literalsOf(span.expression)),
    ];
  }
  if (ts.isJsxExpression(node) || ts.isParenthesizedExpression(node)) {
    return literalsOf(node.expression);
  }
  if (ts.isConditionalExpression(node)) {
    return [...literalsOf(node.whenTrue), ...literalsOf(node.whenFalse)];
  }
  // Only operators that can pass a side on as the text are followed. A comparison such as `state
  // === 'copied'` yields no text, so its literal is not reported.
  if (ts.isBinaryExpression(node)) {
    const kind = node.operatorToken.kind;
    if (
      kind === ts.SyntaxKind.BarBarToken ||
      kind === ts.SyntaxKind.QuestionQuestionToken ||
      kind === ts.SyntaxKind.AmpersandAmpersandToken ||
      kind === ts.SyntaxKind.PlusToken
    ) {
      return [...literalsOf(node.left), ...literalsOf(node.right)];
    }
  }
  return [];
}

/** Every text a view writes out itself: JSX text, and literals in children and shown props. */
export function literalTexts(source: string, fileName = 'view.tsx'): string[] {
  // The `true` sets parent links, which the visitor needs to tell a child expression from an
  // attribute's.
  const file = ts.createSourceFile(
    fileName,
    source,
    ts.ScriptTarget.Latest,
    true,
    ts.ScriptKind.TSX,
  );
  const found: string[] = [];
  const note = (texts: string[], node: ts.Node) => {
    for (const text of texts) {
      if (!LETTER.test(text)) continue;
      // The parser counts lines from 0, the report from 1.
      const { line } = file.getLineAndCharacterOfPosition(node.getStart());
      found.push(`${line + 1}: ${text.trim()}`);
    }
  };
  const visit = (node: ts.Node) => {
    if (ts.isJsxText(node)) note([node.text], node);
    else if (
      ts.isJsxExpression(node) &&
      (ts.isJsxElement(node.parent) || ts.isJsxFragment(node.parent))
    )
      note(literalsOf(node), node);
    else if (ts.isJsxAttribute(node) && SHOWN_PROPS.has(node.name.getText(file)))
      note(literalsOf(node.initializer), node);
    // The walk goes on below a node already noted, since JSX nested in an expression is not
    // followed by literalsOf.
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

describe('literal texts in the tool pages', () => {
  it('finds the kinds of literal text it is meant to refuse', () => {
    const view = `
      const a = <p>Opening the file…</p>;
      const b = <Button aria-label={'Close'} class="btn" label="Choose" />;
      const c = <p>{busy ? 'Merging…' : \`Merge \${n} PDFs\`}</p>;
      const d = <img alt={name ?? 'Preview'} src={url} />;
      const fine = <Card title={texts.title}>{fill(texts.merged, { count })} · {' '}</Card>;
    `;
    assert.deepEqual(literalTexts(view), [
      '2: Opening the file…',
      '3: Close',
      '3: Choose',
      '4: Merging…',
      '4: Merge  PDFs',
      '5: Preview',
    ]);
  });

  for (const path of CHECKED) {
    it(`${path} writes no text of its own`, () => {
      const found = viewFiles(path).flatMap((file) =>
        literalTexts(readFileSync(file, 'utf8'), file).map(
          (hit) => `${relative(ROOT, file)}:${hit}`,
        ),
      );
      assert.deepEqual(found, []);
    });
  }
});
