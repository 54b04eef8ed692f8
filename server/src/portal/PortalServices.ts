// The pieces the singer-portal routes share, built once per app from its context.
import path from 'node:path';
import { LoginThrottle } from '../auth/LoginThrottle.js';
import { loadPinPepper, PinHasher } from '../auth/PinHasher.js';
import { SingerGuard } from '../auth/SingerGuard.js';
import { SingerSessions } from '../auth/SingerSessions.js';
import { UploadRepository } from '../db/UploadRepository.js';
import { UploadStore } from '../media/UploadStore.js';
import type { ServerContext } from '../ServerContext.js';
import { SingerAccounts } from './SingerAccounts.js';
import { UploadIntake } from './UploadIntake.js';

/**
 * Bundles one app's context with the objects built on it, so that all holders of the bundle work
 * with the same instances. The factory builds in dependency order: sessions and accounts exist
 * before the guard that is made from them, and the upload store before the intake that saves into
 * it.
 */
export interface PortalServices {
  context: ServerContext;
  hasher: PinHasher;
  sessions: SingerSessions;
  accounts: SingerAccounts;
  throttle: LoginThrottle;
  guard: SingerGuard;
  uploads: UploadStore;
  uploadIntake: UploadIntake;
}

export function createPortalServices(context: ServerContext): PortalServices {
  const { config, db, dbKind } = context;
  // An arrow, not a bare `context.now`, so the method keeps its `this` and the clock is read anew
  // on each call.
  const now = () => context.now();
  const hasher = new PinHasher(loadPinPepper(config.pinPepper, config.dataDir), config.pinHashCost);
  const sessions = new SingerSessions(db, now);
  const accounts = new SingerAccounts(db);
  // The media routes derive their root from the same `dataDir` and `media`; the two must change
  // together.
  const uploads = new UploadStore(path.join(config.dataDir, 'media'));
  return {
    context,
    hasher,
    sessions,
    accounts,
    throttle: new LoginThrottle(db, dbKind, now),
    guard: new SingerGuard(sessions, accounts),
    uploads,
    uploadIntake: new UploadIntake(context, new UploadRepository(db, dbKind), uploads),
  };
}
