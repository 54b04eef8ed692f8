// The singer login form: mobile number and PIN, the error under them, and the way to register.
// The mobile starts with the remembered number and the PIN empty each time the form is shown.
import { useState } from 'react';
import { canLogin } from '../../providers/singerPortalCards';
import { digitsUpTo, PinField } from './PinField';
import { PortalTextField } from './PortalTextField';
import styles from './portal.module.css';
import own from './LoginView.module.css';

export interface LoginViewProps {
  /**
   * Null when there is no number to start from; the field then begins empty.
   */
  prefillMobile: string | null;
  isLoggingIn: boolean;
  loginError: string | null;
  /**
   * Called with the trimmed number and the PIN, and only when canLogin allowed them.
   */
  onLogin(mobile: string, pin: string): void;
  onRegister(): void;
}

/**
 * Typed values are local state, while progress and errors come from the parent, so a failed login
 * leaves the fields as they were for as long as the form stays mounted. The prefill is read on
 * mount only: a later change of prefillMobile does not alter the field.
 */
export function LoginView({ prefillMobile, isLoggingIn, loginError, onLogin, onRegister }: LoginViewProps) {
  const [mobile, setMobile] = useState(prefillMobile ?? '');
  const [pin, setPin] = useState('');
  const [showPin, setShowPin] = useState(false);
  // One result serves both the button and the submit handler, so the two cannot disagree about
  // when a login may start.
  const enabled = canLogin(mobile, pin, isLoggingIn);

  return (
    <div className={styles.body}>
      <form
        className={`${styles.card} ${own.form}`}
        aria-labelledby="singer-login-title"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          // Tested here as well, so the handler does not depend on the button's disabled state to
          // hold back an incomplete or repeated login.
          if (enabled) onLogin(mobile.trim(), pin);
        }}
      >
        <h2 id="singer-login-title" className={styles.cardTitle}>
          Singer login
        </h2>
        <p className={styles.muted}>Gaana upload karne ke liye registration wala mobile number aur PIN daalo.</p>
        <PortalTextField
          label="Mobile number"
          hint="10-digit number"
          value={mobile}
          onChange={(t) => setMobile(digitsUpTo(t, 10))}
          counterMax={10}
          input={{ type: 'tel', inputMode: 'tel', autoComplete: 'tel-national', maxLength: 10 }}
        />
        <PinField label="PIN" hint="6 digits" value={pin} onChange={(t) => setPin(digitsUpTo(t, 6))} shown={showPin} onToggleShown={() => setShowPin((s) => !s)} />
        {loginError && (
          <p className={styles.error} role="alert">
            {loginError}
          </p>
        )}
        <div className={styles.stack}>
          <button type="submit" className={styles.primary} disabled={!enabled} aria-label="Login">
            {isLoggingIn ? <span className={styles.spinner} role="progressbar" aria-label="Logging in" /> : 'Login'}
          </button>
        </div>
      </form>
      <div className={own.register}>
        <p className={styles.muted}>Abhi registration nahi kiya?</p>
        <button type="button" className={styles.secondary} onClick={onRegister}>
          Registration karo
        </button>
      </div>
    </div>
  );
}
