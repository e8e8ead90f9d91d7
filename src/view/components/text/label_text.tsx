import { tr } from '../../../core/utils/translation';
import './text.css';

/** A field's label: size 14, semi-bold, dark grey; a red "*" after it marks a required value. */
export function LabelText({ text, isRequired = false }: { text: string; isRequired?: boolean }) {
  return (
    <span className="label-text">
      {tr(text)}
      {isRequired && (
        <span className="label-text__required" aria-hidden="true">
          *
        </span>
      )}
    </span>
  );
}
