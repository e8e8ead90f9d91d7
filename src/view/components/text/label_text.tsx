import { tr } from '../../../core/utils/translation';
import './text.css';

/** A field's label: size 14, semi-bold, dark grey. */
export function LabelText({ text }: { text: string }) {
  return <span className="label-text">{tr(text)}</span>;
}
