// "My songs": the singer portal. It makes its own holder when it opens and drops it when it
// closes, and shows the spinner, the login form, a message card or the signed-in view by status.
import ArrowLeft from 'lucide-react/icons/arrow-left';
import LogOut from 'lucide-react/icons/log-out';
import { useEffect, useState } from 'react';
import { useFrameServices } from '../../app/appContext';
import { useNavigator, useRoute } from '../../app/navigatorContext';
import { createSingerUploadProvider } from '../../app/portalHolders';
import { useHolder } from '../../core/hooks/useHolder';
import { showConfirmDialog } from '../../core/widgets/AppDialog';
import { AppToast } from '../../core/widgets/AppToast';
import { portalCardFor, type PortalCardAction } from '../../providers/singerPortalCards';
import { LinkedView } from './LinkedView';
import { LoginView } from './LoginView';
import { MessageCard } from './MessageCard';
import styles from './portal.module.css';

/**
 * The holder is created once, loaded by the effect after the first render and disposed by the
 * effect's cleanup. The screen keeps no copy of the portal's data: it reads slices through
 * useHolder and sends login, logout, reload and back-to-login to the same holder, whose changes
 * then redraw it. The spinner, login form and signed-in view are picked by comparing the status,
 * while the message card shows whenever portalCardFor gives one. LinkedView receives the holder
 * itself and reports a finished submission back through a callback.
 */
const ACCENT = 0xff7cb342;

export function SingerUploadScreen() {
  const frame = useFrameServices();
  const navigator = useNavigator();
  const route = useRoute();
  // The creator is passed as a function so it runs for the first render and not on each redraw,
  // which would build a fresh holder every time.
  const [portal] = useState(() => createSingerUploadProvider(frame.singerPortal));
  useEffect(() => {
    void portal.load();
    return () => portal.dispose();
  }, [portal]);

  const status = useHolder(portal, (p) => p.status);
  // The card is compared by title and text, so an equal card built anew does not count as a
  // change. Two missing cards are equal too (undefined on both sides), while a change in some
  // other field alone would go unnoticed.
  const card = useHolder(portal, (p) => portalCardFor(p.status, p.rejectReason, p.loadError), (a, b) => a?.title === b?.title && a?.text === b?.text);
  const prefillMobile = useHolder(portal, (p) => p.prefillMobile);
  const isLoggingIn = useHolder(portal, (p) => p.isLoggingIn);
  const loginError = useHolder(portal, (p) => p.loginError);

  const openOnboarding = () => void navigator.pushNamed('/singer-onboarding');
  // The last branch catches whatever is not named above it, so a new PortalCardAction would reload
  // the portal until it gets its own branch.
  const onCard = (action: PortalCardAction) => {
    if (action === 'openOnboarding') openOnboarding();
    else if (action === 'backToLogin') portal.backToLogin();
    else void portal.load();
  };
  const confirmLogout = async () => {
    const yes = await showConfirmDialog(navigator, {
      title: 'Logout?',
      text: 'Dobara upload karne ke liye mobile number aur PIN se login karna padega.',
      no: 'Cancel',
      yes: 'Logout',
    });
    if (yes) await portal.logout();
  };
  const submitted = () => {
    // An upload can end after the singer has opened another screen on top, and the toast is then
    // skipped. A missing route counts as current, because undefined is not false.
    if (route?.isCurrent !== false) AppToast.show('Submitted for review', 'checkCircle', ACCENT, 4000);
  };

  return (
    <main className={styles.page}>
      <header className={styles.bar}>
        <button type="button" className={styles.iconButton} aria-label="Back" onClick={() => route?.close()}>
          <ArrowLeft size={24} aria-hidden />
        </button>
        <h1 className={styles.barTitle}>My songs</h1>
        {status === 'linked' && (
          <button type="button" className={styles.iconButton} aria-label="Logout" title="Logout" onClick={() => void confirmLogout()}>
            <LogOut size={22} aria-hidden />
          </button>
        )}
      </header>
      {status === 'loading' && (
        <div className={styles.centre}>
          <span className={styles.bigSpinner} role="progressbar" aria-label="Loading" />
        </div>
      )}
      {status === 'needsLogin' && <LoginView prefillMobile={prefillMobile} isLoggingIn={isLoggingIn} loginError={loginError} onLogin={(m, p) => void portal.login(m, p)} onRegister={openOnboarding} />}
      {status === 'linked' && <LinkedView portal={portal} onSubmitted={submitted} />}
      {card && <MessageCard card={card} onAction={onCard} />}
    </main>
  );
}
