// The celebration after a new vote: who was voted for, for which song, how many votes the song
// has now, and a way on to the singer ranking. Drawn as a dialog route over a dimmed screen.
import { useId, type CSSProperties, type ReactNode } from 'react';
import Trophy from 'lucide-react/icons/trophy';
import Vote from 'lucide-react/icons/vote';
import type { AppThemeData } from '../../core/constants/themes/AppThemeData';
import { Argb } from '../../core/utils/Argb';
import { isLightColor } from '../../core/utils/contrast';
import type { ActiveRoute, RouteStack } from '../../core/utils/RouteStack';
import type { Song } from '../../models/Song';
import { voteDialogContent } from './voteDialog';
import styles from './VoteDialog.module.css';

export type VoteDialogChoice = 'close' | 'ranking';

function VoteDialog({ route, song, count, theme }: { route: ActiveRoute; song: Song; count: number; theme: AppThemeData }) {
  const headingId = useId();
  const c = voteDialogContent(song, count, theme.id);
  const style = {
    '--vote-radius': `${c.radius}px`,
    '--vote-accent': Argb.toCss(theme.primary),
    '--vote-on-accent': isLightColor(theme.primary) ? '#000000' : '#ffffff',
  } as CSSProperties;
  return (
    <div className={styles.card} style={style} role="dialog" aria-modal="true" aria-labelledby={headingId}>
      <span className={styles.tint} aria-hidden />
      <div className={styles.disc} aria-hidden>
        <Vote size={36} strokeWidth={2.2} />
      </div>
      <h2 id={headingId} className={styles.heading}>
        {c.heading}
      </h2>
      <p className={styles.lead}>{c.lead}</p>
      <p className={styles.singer}>{c.singer}</p>
      <p className={styles.title}>{c.title}</p>
      <p className={styles.pill}>{c.pill}</p>
      <div className={styles.actions}>
        <button type="button" className={styles.close} onClick={() => route.close('close')}>
          {c.close}
        </button>
        <button type="button" className={styles.ranking} onClick={() => route.close('ranking')}>
          <Trophy size={18} aria-hidden />
          {c.viewRanking}
        </button>
      </div>
    </div>
  );
}

/** Shows the dialog; answers "ranking" when the listener chose "View Ranking". */
export async function showVoteDialog(stack: RouteStack<ReactNode>, song: Song, count: number, theme: AppThemeData): Promise<VoteDialogChoice> {
  const choice = await stack.push<VoteDialogChoice>({
    name: null,
    transition: 'dialog',
    opaque: false,
    barrierDismissible: true,
    render: (route) => <VoteDialog route={route} song={song} count={count} theme={theme} />,
  });
  return choice ?? 'close';
}
