import type { ReactNode } from 'react';
import './until_stored_values.css';

interface UntilStoredValuesProps {
  /** The stored values the controls show are read. */
  isLoaded: boolean;
  className?: string;
  children: ReactNode;
}

/** Holds its controls disabled, and says it is busy, until the stored values they show and save are read. */
export function UntilStoredValues({ isLoaded, className, children }: UntilStoredValuesProps) {
  return (
    <fieldset
      className={className ? `until-stored-values ${className}` : 'until-stored-values'}
      disabled={!isLoaded}
      aria-busy={!isLoaded}
    >
      {children}
    </fieldset>
  );
}
