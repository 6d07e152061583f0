// The session's one sync inside the real session holder, with the network monitor faked. Its
// kinds arrive with the signed-in part of the app, so it starts with none.
import { act, render, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { OutboxProvider } from '../OutboxProvider';
import type { SyncedKind } from '../syncedKind';
import { listenerCount, report } from '../../../testing/fakeNetInfo';
import { installFakeServer } from '../../../testing/fakeServer';
import { sessionOf, signIn } from '../../../testing/signedIn';
import { AuthProvider } from '../../auth';

jest.mock('@react-native-community/netinfo', () => jest.requireActual('../../../testing/fakeNetInfo'));

function fakeKind(): SyncedKind {
  return {
    kind: 'marks',
    list: jest.fn(async () => []),
    counts: jest.fn(async () => ({ own: 0, others: 0 })),
    sync: jest.fn(async () => ({ synced: 0, refused: [], remaining: 0, keptForLater: 0, conflicted: 0, sent: [] })),
    discard: jest.fn(),
    claim: jest.fn(),
    choose: jest.fn(),
    carryOver: jest.fn(),
    subscribe: jest.fn(() => () => undefined),
  };
}

test('a sync run while no kinds have arrived yet does not stand in for every later one', async () => {
  await signIn('teacher');
  installFakeServer(sessionOf('teacher'));
  const kind = fakeKind();
  let arrive = () => undefined as void;
  function Session() {
    const [kinds, setKinds] = useState<SyncedKind[]>([]);
    useEffect(() => {
      arrive = () => setKinds([kind]);
    }, []);
    return <OutboxProvider kinds={kinds}>{null}</OutboxProvider>;
  }
  render(
    <AuthProvider>
      <Session />
    </AuthProvider>,
  );
  // Signed in with nothing to send yet: the start-up's report finds no kinds.
  await waitFor(() => expect(listenerCount()).toBeGreaterThan(0));
  await act(async () => report(true, true));
  await act(async () => arrive());
  await act(async () => report(true, true));
  await waitFor(() => expect(kind.sync).toHaveBeenCalledTimes(1));
});
