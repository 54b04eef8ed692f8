// Drive mode: a black, large-target player for the car. The display stays awake while it is
// shown, and it is left only after "Exit" is confirmed, whether by its exit button or the back
// gesture. The black skin puts the volume and the seek bar up top; the others at the bottom.
import X from 'lucide-react/icons/x';
import { useEffect, useState } from 'react';
import { useFrameServices, useHolders } from '../../app/appContext';
import { useNavigator, useRoute } from '../../app/navigatorContext';
import { useHolder } from '../../core/hooks/useHolder';
import { showConfirmDialog } from '../../core/widgets/AppDialog';
import { DRIVE_TEXTS, DriveModeModel, driveBlocks, type DriveBlock } from './DriveModeModel';
import { DriveQueueList } from './DriveQueueList';
import { DriveSeekBlock } from './DriveSeekBlock';
import { DriveTitleBlock } from './DriveTitleBlock';
import { DriveTransport } from './DriveTransport';
import { DriveVolumeRow } from './DriveVolumeRow';
import { useBackGuard } from '../../core/hooks/useBackGuard';
import styles from './DriveModeScreen.module.css';

/**
 * Builds one DriveModeModel per mount and hands it to the volume and seek blocks, while the title
 * gets the current song and the transport and queue get no props. The theme decides the order of
 * the blocks, and the exit button and back gesture share one confirmation.
 */
export function DriveModeScreen() {
  const holders = useHolders();
  const frame = useFrameServices();
  const navigator = useNavigator();
  const route = useRoute();
  // The lazy initialiser matters: the model's constructor acquires the wake lock and its fields
  // hold the drag state, so building it on every render would acquire again and lose a drag in
  // progress.
  const [model] = useState(
    () =>
      new DriveModeModel({
        player: holders.player,
        wakeLock: frame.wakeLock,
        haptic: (kind) => void (kind === 'selection' ? frame.haptics.selectionClick() : frame.haptics.mediumImpact()),
        confirmExit: () => showConfirmDialog(navigator, { title: DRIVE_TEXTS.confirmTitle, text: DRIVE_TEXTS.confirmText, no: DRIVE_TEXTS.cancel, yes: DRIVE_TEXTS.exit }),
        close: () => route?.close(),
      }),
  );
  // Unmounting by any path releases the wake lock and marks the model as not shown, so an "Exit"
  // answered afterwards no longer calls close.
  useEffect(() => () => model.dispose(), [model]);
  // While a question is open, requestExit returns the pending promise, so a repeated request does
  // not open a second dialog.
  useBackGuard(route, () => void model.requestExit());

  const themeId = useHolder(holders.theme, (t) => t.theme.id);
  const song = useHolder(holders.player, (p) => p.currentSong);
  const compact = themeId === 'cyberBlack';

  // Keys are the block names, which driveBlocks lists once each, so a theme change moves the
  // blocks and keeps their state instead of remounting them. A name added to DriveBlock needs a
  // case here, or it draws nothing.
  const block = (b: DriveBlock) => {
    switch (b) {
      case 'exit':
        return (
          <button key={b} type="button" className={styles.exit} onClick={() => void model.requestExit()}>
            <X size={28} aria-hidden />
            {DRIVE_TEXTS.exitButton}
          </button>
        );
      case 'volume':
        return <DriveVolumeRow key={b} model={model} />;
      case 'title':
        return <DriveTitleBlock key={b} song={song} compact={compact} />;
      case 'seek':
        return <DriveSeekBlock key={b} model={model} />;
      case 'transport':
        return <DriveTransport key={b} />;
      case 'divider':
        return <hr key={b} className={styles.divider} />;
      case 'queue':
        return (
          <div key={b} className={styles.queueBox}>
            <DriveQueueList />
          </div>
        );
    }
  };

  return (
    <main className={styles.screen} aria-label="Drive Mode" data-theme-id={themeId}>
      {driveBlocks(themeId).map(block)}
    </main>
  );
}
