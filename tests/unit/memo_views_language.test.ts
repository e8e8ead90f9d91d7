import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const viewRoot = join(import.meta.dirname, '../../src/view');

function viewFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return viewFiles(path);
    return entry.name.endsWith('.tsx') ? [path] : [];
  });
}

/** "file: view" for each view made with `memo` whose own body does not ask for the shown language. */
function memoViewsWithoutLanguage(): string[] {
  return viewFiles(viewRoot).flatMap((path) => {
    const source = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true);
    const found: string[] = [];
    const visit = (node: ts.Node) => {
      if (ts.isCallExpression(node) && /^(React\.)?memo$/.test(node.expression.getText())) {
        const argument = node.arguments[0];
        // A view declared apart and passed by name: its declaration in the same file.
        const view =
          argument && ts.isIdentifier(argument)
            ? source.statements.find(
                (statement) => ts.isFunctionDeclaration(statement) && statement.name?.text === argument.text,
              )
            : argument;
        if (!view || !/\buseShownLanguage\(\)/.test(view.getText())) {
          const name =
            argument && ts.isFunctionExpression(argument) ? argument.name?.text : argument?.getText();
          found.push(`${relative(viewRoot, path)}: ${name ?? 'an unnamed view'}`);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
    return found;
  });
}

describe('views kept from redrawing with their parent', () => {
  it('each redraws when the language changes', () => {
    expect(memoViewsWithoutLanguage()).toEqual([]);
  });
});
