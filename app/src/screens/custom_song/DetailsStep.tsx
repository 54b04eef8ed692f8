// Step 1 of 3: the listener's name and ten-digit mobile number, kept in the request's holder so
// that coming back to this step shows what was typed. The number field has no character limit of
// its own: the holder keeps ten digits, so a number pasted with spaces or dashes keeps all of them.
import { useHolder } from '../../core/hooks/useHolder';
import { CUSTOMER_NAME_MAX_LENGTH, type CustomSongProvider } from '../../providers/CustomSongProvider';
import { BiLabel } from './BiLabel';
import styles from './CustomSongScreen.module.css';

export function DetailsStep({ provider }: { provider: CustomSongProvider }) {
  const name = useHolder(provider, (p) => p.name);
  const mobile = useHolder(provider, (p) => p.mobile);
  return (
    <div className={styles.stepBody}>
      <BiLabel first="नाम" second="Name" htmlFor="custom-song-name" />
      <input
        id="custom-song-name"
        className={styles.field}
        type="text"
        autoCapitalize="words"
        autoComplete="name"
        maxLength={CUSTOMER_NAME_MAX_LENGTH}
        placeholder="अपना नाम लिखें / Please enter your name"
        value={name}
        onChange={(e) => provider.setName(e.target.value)}
      />
      <BiLabel first="मोबाइल नंबर" second="Mobile no." htmlFor="custom-song-mobile" />
      <input
        id="custom-song-mobile"
        className={styles.field}
        type="tel"
        inputMode="numeric"
        autoComplete="tel-national"
        placeholder="मोबाइल नंबर लिखें / Please enter your mobile no."
        value={mobile}
        onChange={(e) => provider.setMobile(e.target.value)}
      />
    </div>
  );
}
