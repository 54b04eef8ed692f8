// What every Connectivity must do, run against the fake in unit tests and, in real Chromium,
// against the browser's online state with the network cut and restored by the test.
import { isOffline, type ConnectionKind, type Connectivity } from '../../src/platform/network/Connectivity';
import { check, checkEqual, ContractFailure, type ContractCase } from './contractCase';

/** The connectivity and a way to cut or restore the network under it, as the device would. */
export interface ConnectivitySubject {
  connectivity: Connectivity;
  setNetwork(online: boolean): Promise<void>;
}

/** The next change `connectivity` reports, or a failure when none comes within a few seconds. */
function nextChange(connectivity: Connectivity, label: string): Promise<ConnectionKind[]> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      sub.cancel();
      reject(new ContractFailure(`${label}: no change reported`));
    }, 5000);
    const sub = connectivity.onChanged.listen((kinds) => {
      clearTimeout(timer);
      sub.cancel();
      resolve(kinds);
    });
  });
}

/** Flips the network and returns the change reported for it. */
async function flip(subject: ConnectivitySubject, online: boolean, label: string): Promise<ConnectionKind[]> {
  const change = nextChange(subject.connectivity, label);
  await subject.setNetwork(online);
  return change;
}

const isConnected = (kinds: ConnectionKind[]) => kinds.length > 0 && !kinds.includes('none');

export const connectivityCases: ContractCase<ConnectivitySubject>[] = [
  {
    name: 'reports a connection while the network is up',
    async run({ connectivity }) {
      const now = await connectivity.check();
      check(isConnected(now), `connected, got ${JSON.stringify(now)}`);
      check(!isOffline(now), 'not offline');
    },
  },
  {
    name: 'a cut network is reported as a change to none, and check agrees',
    async run(subject) {
      checkEqual(await flip(subject, false, 'cut'), ['none'], 'change');
      checkEqual(await subject.connectivity.check(), ['none'], 'check');
    },
  },
  {
    name: 'a restored network is reported as a change to a connection, and check agrees',
    async run(subject) {
      await flip(subject, false, 'cut');
      const back = await flip(subject, true, 'restore');
      check(isConnected(back), `change to a connection, got ${JSON.stringify(back)}`);
      checkEqual(await subject.connectivity.check(), back, 'check matches the change');
    },
  },
  {
    name: 'every listener hears each change once; a cancelled one hears no more',
    async run(subject) {
      const heardA: ConnectionKind[][] = [];
      const heardB: ConnectionKind[][] = [];
      const a = subject.connectivity.onChanged.listen((k) => heardA.push(k));
      const b = subject.connectivity.onChanged.listen((k) => heardB.push(k));
      await flip(subject, false, 'cut');
      b.cancel();
      await flip(subject, true, 'restore');
      a.cancel();
      checkEqual(heardA.map(isOffline), [true, false], 'first listener');
      checkEqual(heardB.map(isOffline), [true], 'cancelled listener');
    },
  },
];
