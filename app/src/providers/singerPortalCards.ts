// What the portal shows in place of the form for each state that is a message (not registered,
// pending, rejected, error), and when the login button may be pressed: the screen draws these.
import type { SingerUploadStatus } from './SingerUploadProvider';

export type PortalCardAction = 'openOnboarding' | 'backToLogin' | 'retry';

export interface PortalCard {
  icon: 'personAdd' | 'hourglass' | 'block' | 'error';
  title: string;
  text: string;
  primary: { label: string; action: PortalCardAction };
  secondary?: { label: string; action: PortalCardAction };
}

/** The message card for `status`, or null for the states that show something else. */
export function portalCardFor(status: SingerUploadStatus, rejectReason: string | null, loadError: string | null): PortalCard | null {
  switch (status) {
    case 'notRegistered':
      return {
        icon: 'personAdd',
        title: 'Registration nahi mila',
        text: 'Pehle registration karwaao, tabhi aap gaane upload kar paoge.',
        primary: { label: 'Registration karo', action: 'openOnboarding' },
        secondary: { label: 'Wapas', action: 'backToLogin' },
      };
    case 'pending':
      return {
        icon: 'hourglass',
        title: 'Approval pending',
        text: 'Aapki registration mil gayi hai. Approval hote hi aap gaane upload kar sakoge. Thodi der baad dobara dekho.',
        primary: { label: 'Theek hai', action: 'backToLogin' },
      };
    case 'rejected':
      return {
        icon: 'block',
        title: 'Registration approve nahi hui',
        text: rejectReason || 'Aapki registration approve nahi hui. Zyada jaankari ke liye hamse sampark karo.',
        primary: { label: 'Wapas', action: 'backToLogin' },
      };
    case 'error':
      return { icon: 'error', title: 'Something went wrong', text: loadError || 'Please try again.', primary: { label: 'Retry', action: 'retry' } };
    default:
      return null;
  }
}

/** Whether "Login" may be pressed: ten digits (trimmed), six digits as typed, no login running. */
export function canLogin(mobile: string, pin: string, isLoggingIn: boolean): boolean {
  return /^\d{10}$/.test(mobile.trim()) && /^\d{6}$/.test(pin) && !isLoggingIn;
}
