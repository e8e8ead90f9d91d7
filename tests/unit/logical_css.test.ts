import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const sourceRoot = join(import.meta.dirname, '../../src');

/**
 * Physical left and right kept on purpose, each with the reason: a box centred by moving it half
 * its own width, which is the same in both directions.
 */
const allowed: ReadonlyMap<string, string> = new Map([
  ['view/app.css: left', 'the touch area is centred on its control with translate(-50%)'],
  [
    'view/components/scanner/barcode_scanner.css: left',
    'the scan box is centred on the camera view with translate(-50%)',
  ],
]);

const physicalProperty =
  /^(left|right|(margin|padding|border|scroll-margin|scroll-padding)-(left|right)(-\w+)?|border-(top|bottom)-(left|right)-radius)$/;
const physicalValue = /^(text-align|float|clear|caption-side|resize)$/;
const physicalStyleKey =
  /^(left|right|(margin|padding|border|scrollMargin|scrollPadding)(Left|Right)\w*|border(Top|Bottom)(Left|Right)Radius)$/;

function filesEndingWith(folder: string, ending: RegExp): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return filesEndingWith(path, ending);
    return ending.test(entry.name) ? [path] : [];
  });
}

/** "file: property" for each physical left or right in a style sheet. */
function physicalInStyleSheets(): string[] {
  return filesEndingWith(sourceRoot, /\.css$/).flatMap((path) => {
    const css = readFileSync(path, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
    return [...css.matchAll(/([\w-]+)\s*:\s*([^;{}]+)[;}]/g)]
      .filter(
        ([, property = '', value = '']) =>
          physicalProperty.test(property) || (physicalValue.test(property) && /\b(left|right)\b/.test(value)),
      )
      .map(([, property]) => `${relative(sourceRoot, path)}: ${property}`);
  });
}

/** "file: key" for each physical left or right in a `style={{…}}` prop. */
function physicalInStyleProps(): string[] {
  return filesEndingWith(sourceRoot, /\.tsx$/).flatMap((path) => {
    const source = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true);
    const found: string[] = [];
    const visit = (node: ts.Node) => {
      if (ts.isJsxAttribute(node) && node.name.getText() === 'style' && node.initializer) {
        const inspect = (inner: ts.Node) => {
          if (ts.isPropertyAssignment(inner) || ts.isShorthandPropertyAssignment(inner)) {
            const key = inner.name.getText().replace(/['"]/g, '');
            const value = ts.isPropertyAssignment(inner) ? inner.initializer.getText() : '';
            if (
              physicalStyleKey.test(key) ||
              (/^(textAlign|float|clear)$/.test(key) && /left|right/.test(value))
            ) {
              found.push(`${relative(sourceRoot, path)}: ${key}`);
            }
          }
          ts.forEachChild(inner, inspect);
        };
        inspect(node.initializer);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
    return found;
  });
}

describe('the layout mirrors for a right-to-left language', () => {
  it('uses logical properties (inline start and end) instead of left and right', () => {
    const physical = [...physicalInStyleSheets(), ...physicalInStyleProps()].filter(
      (place) => !allowed.has(place),
    );
    expect(physical, 'use inset-inline-start, margin-inline-end, text-align: start and the like').toEqual([]);
  });

  it('allows only places that still hold a physical property', () => {
    const found = new Set([...physicalInStyleSheets(), ...physicalInStyleProps()]);
    expect([...allowed.keys()].filter((place) => !found.has(place))).toEqual([]);
  });
});
