// The first step: full name, mobile number, the chosen PIN twice, and why the PIN matters.
import { useHolder } from '../../core/hooks/useHolder';
import type { SingerOnboardingProvider } from '../../providers/SingerOnboardingProvider';
import { PinField } from '../singer_upload/PinField';
import { PortalTextField } from '../singer_upload/PortalTextField';
import styles from '../singer_upload/portal.module.css';
import own from './OnboardingSteps.module.css';

/**
 * Keeps no state of its own. Typed text goes to the form through its setters and comes back
 * through useHolder, so what was entered lives as long as the form does, not just while this step
 * is on the page.
 */
export function DetailsStep({ form }: { form: SingerOnboardingProvider }) {
  const name = useHolder(form, (f) => f.name);
  const mobile = useHolder(form, (f) => f.mobile);
  const pin = useHolder(form, (f) => f.pin);
  const confirmPin = useHolder(form, (f) => f.confirmPin);
  // Both PIN fields share this one flag, and either toggle flips it, so the two entries are shown
  // or hidden together and can be compared.
  const showPin = useHolder(form, (f) => f.showPin);
  // The form supplies this error, and it is shown under the confirmation field only. The first PIN
  // field gets no error.
  const pinError = useHolder(form, (f) => f.pinError);

  return (
    <div className={`${own.details} ${styles.cardFields}`}>
      <PortalTextField label="Full name" hint="As on your ID" value={name} onChange={(t) => form.setName(t)} input={{ autoCapitalize: 'words', autoComplete: 'name', maxLength: 100 }} />
      <PortalTextField label="Mobile number" hint="10-digit number" value={mobile} onChange={(t) => form.setMobile(t)} counterMax={10} input={{ type: 'tel', inputMode: 'tel', autoComplete: 'tel-national' }} />
      <PinField label="PIN" hint="6 digits" value={pin} onChange={(t) => form.setPin(t)} shown={showPin} onToggleShown={() => form.toggleShowPin()} />
      <PinField label="Confirm PIN" hint="Enter PIN again" value={confirmPin} onChange={(t) => form.setConfirmPin(t)} shown={showPin} onToggleShown={() => form.toggleShowPin()} error={pinError} />
      <p className={`${styles.muted} ${own.note}`}>You will need this PIN every time you log in to upload songs. Do not share it with anyone.</p>
    </div>
  );
}
