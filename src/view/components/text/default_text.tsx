import { tr } from '../../../core/utils/translation';
import './text.css';

/** Body text: size 13, at most three lines, cut with an ellipsis. */
export function DefaultText({ text }: { text: string }) {
  return <span className="default-text">{tr(text)}</span>;
}
