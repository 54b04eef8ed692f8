// Step 3 of 3: who the request goes to, the song's length as a radio group, and optional lyrics.
import { useHolder } from '../../core/hooks/useHolder';
import { LYRICS_MAX_LENGTH, SONG_LENGTHS, type CustomSongProvider } from '../../providers/CustomSongProvider';
import { BiLabel } from './BiLabel';
import { maskMobile } from './customSongLabels';
import styles from './CustomSongScreen.module.css';

/**
 * Both inputs are controlled by the provider: a change goes out through setLength or setLyrics and
 * returns as the new value, so the step shows earlier entries when it is opened again.
 */
export function LengthStep({ provider }: { provider: CustomSongProvider }) {
  // Without a singer only the "Sending to" card is left out; the length and lyrics fields still
  // render.
  const singer = useHolder(provider, (p) => p.singer);
  const length = useHolder(provider, (p) => p.length);
  const lyrics = useHolder(provider, (p) => p.lyrics);
  return (
    <div className={styles.stepBody}>
      {singer ? (
        <div className={styles.card}>
          <p className={styles.caption}>इनके WhatsApp पर जाएगा</p>
          <p className={styles.caption}>Sending to</p>
          <p className={styles.rowTitle}>{singer.name}</p>
          <p className={styles.rowCaption}>{maskMobile(singer.mobile)}</p>
        </div>
      ) : null}
      <div role="radiogroup" aria-labelledby="custom-song-length-label">
        <div id="custom-song-length-label">
          <BiLabel first="आपको गाने की लंबाई कितनी चाहिए?" second="How long would you like the song to be?" />
        </div>
        {SONG_LENGTHS.map((option) => {
          // Compared by the option's value, for example "10–15 minutes", which is also what
          // setLength stores; the label is only displayed. As long as the stored length equals no
          // option, no radio is checked and the listener has to pick one. The inputs share one
          // name, so the browser treats them as a single group for arrow keys.
          const chosen = option.value === length;
          return (
            <label key={option.value} className={`${styles.row} ${chosen ? styles.chosen : ''}`}>
              <input type="radio" className={styles.radio} name="custom-song-length" value={option.value} checked={chosen} onChange={() => provider.setLength(option.value)} />
              <span className={styles.rowText}>
                <span className={styles.rowTitle}>{option.label}</span> <span className={styles.rowCaption}>{option.value}</span>
              </span>
            </label>
          );
        })}
      </div>
      <BiLabel first="अगर आपके पास कोई शायरी / शेर / गाने के बोल हैं तो यहाँ डालें" second="If you have any shayari, verse, or song lyrics, enter them here" htmlFor="custom-song-lyrics" />
      <textarea
        id="custom-song-lyrics"
        className={`${styles.field} ${styles.lyrics}`}
        rows={6}
        maxLength={LYRICS_MAX_LENGTH}
        placeholder="यहाँ लिखें / Enter here"
        value={lyrics}
        onChange={(e) => provider.setLyrics(e.target.value)}
      />
    </div>
  );
}
