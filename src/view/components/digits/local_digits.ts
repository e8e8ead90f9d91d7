import { useLayoutEffect } from 'react';
import { localDigits, showsOwnDigits } from '../../../core/utils/shown_digits';
import type { AppLocale } from '../../../core/utils/translation';

/** What a text node held as the view wrote it, and what it shows instead. */
interface Changed {
  written: string;
  shown: string;
}

const changed = new WeakMap<Text, Changed>();

/**
 * Text that stays as written: what is marked as not to be translated or as keeping 0-9, a choice's
 * name such as "A4".
 */
const keptAsWritten = (node: Text) =>
  node.parentElement?.closest('[translate="no"], [data-latin-digits], option, script, style') != null;

function showLocally(node: Text): void {
  const value = node.nodeValue ?? '';
  if (changed.get(node)?.shown === value || keptAsWritten(node)) return;
  const shown = localDigits(value);
  if (shown === value) return;
  changed.set(node, { written: value, shown });
  node.nodeValue = shown;
}

function textNodesOf(root: Node): Text[] {
  if (root instanceof Text) return [root];
  const nodes: Text[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node as Text);
  return nodes;
}

/** Every text node changed here and untouched since gets back what the view wrote. */
function showAsWritten(root: Node): void {
  for (const node of textNodesOf(root)) {
    const change = changed.get(node);
    if (change && node.nodeValue === change.shown) node.nodeValue = change.written;
    changed.delete(node);
  }
}

/**
 * Shows every number on the page in the language's own digits while it has them and 0-9 are not
 * kept: the views write numbers with 0-9, and each text node they write or change is shown so
 * before it is painted. Inputs keep what is typed.
 */
export function useLocalDigits(locale: AppLocale, latinDigits: boolean): void {
  useLayoutEffect(() => {
    const root = document.body;
    showAsWritten(root);
    if (!showsOwnDigits()) return;
    textNodesOf(root).forEach(showLocally);
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'characterData') showLocally(record.target as Text);
        else record.addedNodes.forEach((added) => textNodesOf(added).forEach(showLocally));
      }
    });
    observer.observe(root, { subtree: true, childList: true, characterData: true });
    return () => observer.disconnect();
  }, [locale, latinDigits]);
}
