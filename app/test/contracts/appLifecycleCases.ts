// What every AppLifecycle must do; runs against the fake (moved by hand) and, in real Chromium,
// against the page's visibility and page-hide events.
import type { AppLifecycle, AppLifecycleState } from '../../src/platform/system/AppLifecycle';
import { checkEqual, type ContractCase } from './contractCase';

/** The lifecycle and the system's side: the page hidden, shown, torn down or kept for going back. */
export interface LifecycleSubject {
  lifecycle: AppLifecycle;
  hide(): Promise<void>;
  show(): Promise<void>;
  /** The page goes away for good (false) or into the back-forward cache (true). */
  leave(keptForBack: boolean): Promise<void>;
  /** The page comes back from the back-forward cache. */
  returnFromBack(): Promise<void>;
}

function record(lifecycle: AppLifecycle): { seen: AppLifecycleState[]; stop: () => void } {
  const seen: AppLifecycleState[] = [];
  return { seen, stop: lifecycle.onChange((s) => seen.push(s)) };
}

export const appLifecycleCases: ContractCase<LifecycleSubject>[] = [
  {
    name: 'a visible page is resumed',
    async run({ lifecycle }) {
      checkEqual(lifecycle.state, 'resumed', 'state');
    },
  },
  {
    name: 'hiding passes through hidden to paused; showing again resumes',
    async run(subject) {
      const { seen } = record(subject.lifecycle);
      await subject.hide();
      checkEqual(subject.lifecycle.state, 'paused', 'state while hidden');
      await subject.show();
      checkEqual(seen, ['hidden', 'paused', 'resumed'], 'changes');
      checkEqual(subject.lifecycle.state, 'resumed', 'state');
    },
  },
  {
    name: 'a page torn down is detached; one kept for going back is not',
    async run(subject) {
      const { seen } = record(subject.lifecycle);
      await subject.hide();
      await subject.leave(true);
      checkEqual(seen, ['hidden', 'paused'], 'kept for going back');
      await subject.returnFromBack();
      await subject.show();
      await subject.hide();
      await subject.leave(false);
      checkEqual(seen, ['hidden', 'paused', 'resumed', 'hidden', 'paused', 'detached'], 'torn down');
    },
  },
  {
    name: 'every listener hears each change; a stopped one hears no more',
    async run(subject) {
      const a = record(subject.lifecycle);
      const b = record(subject.lifecycle);
      await subject.hide();
      b.stop();
      await subject.show();
      a.stop();
      await subject.hide();
      checkEqual(a.seen, ['hidden', 'paused', 'resumed'], 'first listener');
      checkEqual(b.seen, ['hidden', 'paused'], 'stopped listener');
    },
  },
];
