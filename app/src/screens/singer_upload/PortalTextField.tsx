// A labelled one-line field in the portal's palette, with an optional counter, an error line and
// a button at its end (the PIN's eye).
import { useId, type InputHTMLAttributes, type ReactNode } from 'react';
import styles from './portal.module.css';

export interface PortalTextFieldProps {
  label: string;
  hint: string;
  value: string;
  onChange(text: string): void;
  /** Shows "n/max" under the field. */
  counterMax?: number;
  /**
   * Null, undefined and an empty string all count as no error.
   */
  error?: string | null;
  end?: ReactNode;
  /**
   * The omitted attributes are the ones the field sets itself, so a caller cannot break the label
   * link or the controlled value.
   */
  input?: Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'placeholder' | 'id'>;
}

/**
 * The value stays with the caller: onChange passes on the raw text, and any filtering happens
 * there. counterMax only displays a count, such as "7/10", and does not limit the input.
 */
export function PortalTextField({ label, hint, value, onChange, counterMax, error, end, input }: PortalTextFieldProps) {
  const id = useId();
  const noteId = `${id}-note`;
  // Decides both whether the note is drawn and whether aria-describedby is set, so the input does
  // not point at an element that is absent.
  const hasNote = counterMax !== undefined || !!error;
  return (
    <div>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      <div className={styles.fieldBox} data-invalid={error ? 'true' : undefined}>
        <input
          {...input}
          id={id}
          className={styles.input}
          placeholder={hint}
          value={value}
          aria-invalid={error ? true : undefined}
          aria-describedby={hasNote ? noteId : undefined}
          onChange={(e) => onChange(e.target.value)}
        />
        {end}
      </div>
      {hasNote && (
        <div className={styles.fieldNote} id={noteId}>
          {error && <span className={styles.fieldError}>{error}</span>}
          {counterMax !== undefined && <span className={styles.counter}>{`${value.length}/${counterMax}`}</span>}
        </div>
      )}
    </div>
  );
}
