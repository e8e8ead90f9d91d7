import type { ErrorModel } from '../../../../../data/model/model/error_model';
import { ChipWidget } from './validation_chip_widget';
import './validation_widget.css';

interface ValidationWidgetProps {
  rules: readonly ErrorModel[];
  isEmpty: boolean;
}

/** The password rules as chips: grey while empty, then green when met and red when not. */
export function ValidationWidget({ rules, isEmpty }: ValidationWidgetProps) {
  return (
    <div className="rule-chips" aria-label="Password rules" role="group">
      {rules.map((rule) => (
        <ChipWidget key={rule.text} text={rule.text} hasError={rule.hasError} isEmpty={isEmpty} />
      ))}
    </div>
  );
}
