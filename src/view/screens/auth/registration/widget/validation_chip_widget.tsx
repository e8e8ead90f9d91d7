/**
 * Draws one password rule as a chip, where `isEmpty` outranks `hasError`: an unmet rule on an
 * empty field is idle, without the spoken ", not met".
 */
interface ChipWidgetProps {
  text: string;
  hasError: boolean;
  /** Grey until something is typed. */
  isEmpty: boolean;
}

export function ChipWidget({ text, hasError, isEmpty }: ChipWidgetProps) {
  const state = isEmpty ? 'idle' : hasError ? 'unmet' : 'met';
  return (
    <span className={`rule-chip rule-chip--${state}`} data-state={state}>
      {text}
      {state !== 'idle' && <span className="visually-hidden">{state === 'met' ? ', met' : ', not met'}</span>}
    </span>
  );
}
