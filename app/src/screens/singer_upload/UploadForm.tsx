// The upload card: title, optional category, the audio and cover choosers (a chosen one drawn
// highlighted with a way to clear it), the errors, the daily-limit notice, and the submit button
// with the upload's progress while it runs.
import ImageIcon from 'lucide-react/icons/image';
import Music from 'lucide-react/icons/music';
import X from 'lucide-react/icons/x';
import type { ReactNode } from 'react';
import { useHolder } from '../../core/hooks/useHolder';
import { formatUploadDuration, LIMIT_TEXT, type SingerUploadProvider } from '../../providers/SingerUploadProvider';
import styles from './portal.module.css';
import own from './UploadForm.module.css';

/**
 * The form holds no state of its own: typing, picking, clearing and submitting call the portal
 * holder, and the fields, labels and errors are drawn from what the holder then reports. PickerRow
 * is the shared chooser row, used for both audio and cover; it knows nothing of files, just
 * whether something is chosen and whether picking is blocked. A finished submission is announced
 * to the parent through onSubmitted, and the parent decides how to tell the singer.
 */
function PickerRow({ icon, label, chosen, busy, onPick, onClear, clearLabel }: { icon: ReactNode; label: string; chosen: boolean; busy?: boolean; onPick(): void; onClear(): void; clearLabel: string }) {
  return (
    <div className={own.row} data-chosen={chosen ? 'true' : undefined}>
      <button type="button" className={own.pick} onClick={onPick} disabled={busy} aria-busy={busy || undefined}>
        <span className={own.rowIcon}>{icon}</span>
        <span className={own.rowLabel}>{label}</span>
      </button>
      {chosen && (
        <button type="button" className={styles.iconButton} aria-label={clearLabel} onClick={onClear}>
          <X size={18} aria-hidden />
        </button>
      )}
    </div>
  );
}

/**
 * Each value is read by its own selector, so the form follows just the parts of the holder it
 * draws. The inputs are controlled: a keystroke goes to setTitle or setCategory and returns as the
 * value, so the text shown is the one the holder keeps.
 */
export function UploadForm({ portal, onSubmitted }: { portal: SingerUploadProvider; onSubmitted(): void }) {
  const title = useHolder(portal, (p) => p.title);
  const category = useHolder(portal, (p) => p.category);
  // The selectors for audio and cover reduce the name to a yes or no, since the labels say that a
  // file is selected without showing its name.
  const audioChosen = useHolder(portal, (p) => p.audioName !== null);
  const duration = useHolder(portal, (p) => p.audioDurationSeconds);
  const reading = useHolder(portal, (p) => p.isReadingAudio);
  const coverChosen = useHolder(portal, (p) => p.coverName !== null);
  const fileError = useHolder(portal, (p) => p.fileError);
  const submitError = useHolder(portal, (p) => p.submitError);
  const limitReached = useHolder(portal, (p) => p.limitReached);
  const isSubmitting = useHolder(portal, (p) => p.isSubmitting);
  // Null means there is no progress to show and hides the bar. Zero is a real value, so the bar
  // already appears at 0%.
  const progress = useHolder(portal, (p) => p.uploadProgress);
  const canSubmit = useHolder(portal, (p) => p.canSubmit);

  // Reading is tested first, so a file still being read shows the reading text even if a name is
  // already set. The bullet and the length are added once the duration is known; a null duration
  // leaves plain "Audio selected".
  const audioLabel = reading ? 'Reading audio file…' : audioChosen ? `Audio selected${duration !== null ? ` • ${formatUploadDuration(duration)}` : ''}` : 'Choose audio file (mp3/m4a)';
  // Progress is a fraction from 0 to 1: 0.426 gives 43 for the text and for aria-valuenow, while
  // the bar's scaleX takes the unrounded 0.426 and so moves more smoothly than the number. The
  // null check must stay, because null * 100 is 0 and would show an idle form as 0%.
  const percent = progress === null ? null : Math.round(progress * 100);

  return (
    <section className={`${styles.card} ${own.form}`} aria-labelledby="upload-title">
      <h2 id="upload-title" className={own.heading}>
        Upload a new song
      </h2>
      <div className={styles.fieldBox}>
        <input className={styles.input} placeholder="Song title" aria-label="Song title" value={title} maxLength={200} onChange={(e) => portal.setTitle(e.target.value)} />
      </div>
      <div className={styles.fieldBox}>
        <input className={styles.input} placeholder="Category (optional, e.g. Koruvi)" aria-label="Category (optional, e.g. Koruvi)" value={category} maxLength={100} onChange={(e) => portal.setCategory(e.target.value)} />
      </div>
      <PickerRow
        icon={<Music size={20} aria-hidden />}
        label={audioLabel}
        chosen={audioChosen && !reading}
        busy={reading || isSubmitting}
        onPick={() => void portal.pickAudio()}
        onClear={() => portal.clearAudioFile()}
        clearLabel="Remove audio file"
      />
      <PickerRow
        icon={<ImageIcon size={20} aria-hidden />}
        label={coverChosen ? 'Cover selected' : 'Choose cover image (optional)'}
        chosen={coverChosen}
        busy={isSubmitting}
        onPick={() => void portal.pickCover()}
        onClear={() => portal.clearCoverFile()}
        clearLabel="Remove cover image"
      />
      {fileError && (
        <p className={styles.error} role="alert">
          {fileError}
        </p>
      )}
      {submitError && (
        <p className={styles.error} role="alert">
          {submitError}
        </p>
      )}
      {limitReached && (
        <p className={own.limit} role="alert">
          {LIMIT_TEXT}
        </p>
      )}
      <button
        type="button"
        className={styles.primary}
        disabled={!canSubmit}
        aria-label="Submit for review"
        onClick={() => {
          // The result of submit decides whether the parent hears of it: a falsy result leaves
          // onSubmitted uncalled, and the form then shows whatever errors or limit notice the
          // holder has set.
          void portal.submit().then((accepted) => {
            if (accepted) onSubmitted();
          });
        }}
      >
        {isSubmitting ? <span className={styles.spinner} aria-hidden /> : 'Submit for review'}
      </button>
      {percent !== null && (
        <div className={own.progress}>
          <div className={own.track} role="progressbar" aria-label="Upload progress" aria-valuemin={0} aria-valuemax={100} aria-valuenow={percent}>
            <div className={own.fill} style={{ transform: `scaleX(${progress})` }} />
          </div>
          <span className={own.percent}>{`Uploading… ${percent}%`}</span>
        </div>
      )}
    </section>
  );
}
