// A six-digit PIN field drawn as bullets unless shown, with the eye button that toggles it: the
// eye is open while the PIN is hidden and crossed out while it is shown.
import Eye from 'lucide-react/icons/eye';
import EyeOff from 'lucide-react/icons/eye-off';
import { PortalTextField } from './PortalTextField';
import styles from './portal.module.css';

export interface PinFieldProps {
  label: string;
  hint: string;
  value: string;
  onChange(text: string): void;
  shown: boolean;
  onToggleShown(): void;
  error?: string | null;
}

export function PinField({ label, hint, value, onChange, shown, onToggleShown, error }: PinFieldProps) {
  return (
    <PortalTextField
      label={label}
      hint={hint}
      value={value}
      onChange={onChange}
      error={error}
      input={{ type: shown ? 'text' : 'password', inputMode: 'numeric', autoComplete: 'off', maxLength: 6 }}
      end={
        <button type="button" className={styles.iconButton} aria-label={shown ? `Hide ${label}` : `Show ${label}`} aria-pressed={shown} onClick={onToggleShown}>
          {shown ? <EyeOff size={20} aria-hidden /> : <Eye size={20} aria-hidden />}
        </button>
      }
    />
  );
}

/** Keeps only digits, at most `max` of them: other characters are refused as typed. */
export const digitsUpTo = (text: string, max: number): string => text.replace(/\D/g, '').slice(0, max);
