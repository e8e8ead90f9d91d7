import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

/** A text the source shows the shop keeper, with where it is written. */
export interface ShownText {
  text: string;
  where: string;
  /** Written as a view's text between tags, which nothing translates. */
  betweenTags?: true;
}

const sourceRoot = join(import.meta.dirname, '../../../src');

// Folders whose literals are schema names and SQL, never a shown text.
const foldersWithoutTexts = ['core/schema', 'core/derived'];
const filesWithoutTexts = ['test_hooks.ts', 'service_worker.ts', 'core/utils/content_security_policy.ts'];

/** The props and object keys whose value a component or screen shows (translating it there). */
const textProps = new Set([
  'title',
  'text',
  'label',
  'labelText',
  'hintText',
  'titleText',
  'headerText',
  'header',
  'message',
  'emptyMessage',
  'buttonText',
  'ariaLabel',
  'aria-label',
  'alt',
  'placeholder',
  'sheetLabel',
  'one',
  'many',
  'reason',
  'problem',
]);

/** Calls whose string arguments are logged, matched or queried, never shown. */
const quietCalls =
  /^(debugLog|console\.\w+|logFailure|\w+\.(includes|startsWith|endsWith|get|all|run|prepare|exec|getItem|setItem|querySelector|querySelectorAll|getAttribute|setAttribute)|new (Error|TypeError|RangeError|Intl\.\w+|FontFace|URL|Worker|BroadcastChannel))$/;

/** What a literal looks like when it is a text for a person: a capital and small letters, capitals ("POS"), or words. */
const looksLikeText = (text: string) =>
  (/^\p{Lu}\p{Ll}/u.test(text) || /^\p{Lu}{2,}\d*$/u.test(text) || /\p{L}{2,} \p{L}/u.test(text)) &&
  !sqlStatement.test(text);

const sqlStatement =
  /^\s*(SELECT|INSERT|UPDATE|DELETE|CREATE|DROP|WITH|PRAGMA|ALTER|BEGIN|REPLACE|COMMIT|ROLLBACK)\b/;

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    const name = relative(sourceRoot, path);
    if (entry.isDirectory()) return foldersWithoutTexts.includes(name) ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.d\.ts$/.test(entry.name) && !filesWithoutTexts.includes(name)
      ? [path]
      : [];
  });
}

const calleeName = (call: ts.CallExpression | ts.NewExpression) =>
  (ts.isNewExpression(call) ? 'new ' : '') + call.expression.getText();

/** Climbs over the expressions a literal may stand in (a branch, a default) to what takes it. */
function takerOf(node: ts.Node): ts.Node {
  let taker = node.parent;
  while (
    ts.isConditionalExpression(taker) ||
    ts.isParenthesizedExpression(taker) ||
    ts.isAsExpression(taker) ||
    (ts.isBinaryExpression(taker) &&
      [ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.BarBarToken].includes(taker.operatorToken.kind))
  ) {
    // The condition of a branch is compared, not shown.
    if (ts.isConditionalExpression(taker) && taker.condition === node) return taker;
    node = taker;
    taker = taker.parent;
  }
  return taker;
}

/** Whether a literal in this place is shown: a text prop, an argument, a constant, a list item. */
function isShownPlace(literal: ts.Node): boolean {
  const taker = takerOf(literal);
  if (ts.isJsxAttribute(taker)) return textProps.has(taker.name.getText());
  if (ts.isJsxExpression(taker)) {
    const attribute = taker.parent;
    return !ts.isJsxAttribute(attribute) || textProps.has(attribute.name.getText());
  }
  if (ts.isPropertyAssignment(taker))
    return taker.initializer !== literal || textProps.has(taker.name.getText());
  if (ts.isCallExpression(taker) || ts.isNewExpression(taker)) return !quietCalls.test(calleeName(taker));
  return (
    ts.isVariableDeclaration(taker) ||
    ts.isArrayLiteralExpression(taker) ||
    ts.isReturnStatement(taker) ||
    ts.isArrowFunction(taker) ||
    ts.isPropertyDeclaration(taker) ||
    ts.isTemplateSpan(taker)
  );
}

/** Whether the literal is what `tr` is asked for: shown whatever it looks like, even a lower-case word. */
function isTranslated(literal: ts.Node): boolean {
  const taker = takerOf(literal);
  return ts.isCallExpression(taker) && calleeName(taker) === 'tr';
}

function isKeyOrType(literal: ts.Node): boolean {
  const parent = literal.parent;
  return (
    ts.isImportDeclaration(parent) ||
    ts.isExportDeclaration(parent) ||
    ts.isLiteralTypeNode(parent) ||
    ts.isElementAccessExpression(parent) ||
    ts.isCaseClause(parent) ||
    (ts.isPropertyAssignment(parent) && parent.name === literal) ||
    (ts.isBinaryExpression(parent) && parent.operatorToken.kind !== ts.SyntaxKind.PlusToken)
  );
}

/**
 * Every text the app's source shows the shop keeper, as written in English: the literals that
 * look like words and stand where a screen, dialog, snack bar or document shows them.
 */
export function shownTexts(): ShownText[] {
  const found: ShownText[] = [];
  for (const path of sourceFiles(sourceRoot)) {
    const source = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true);
    const at = (node: ts.Node) =>
      `${relative(sourceRoot, path)}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
    const visit = (node: ts.Node) => {
      if (ts.isJsxText(node) && /\p{L}/u.test(node.text))
        found.push({ text: node.text.trim(), where: at(node) });
      const isLiteral = ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node);
      if (
        isLiteral &&
        !isKeyOrType(node) &&
        (isTranslated(node) || (looksLikeText(node.text) && isShownPlace(node)))
      ) {
        found.push({ text: node.text, where: at(node) });
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}
