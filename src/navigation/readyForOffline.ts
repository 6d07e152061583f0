import { useCallback, useEffect, useRef } from 'react';

import { prepareRollCalls } from '../attendance/attendanceCache';
import { today } from '../attendance/rollCall';
import { useAuth, type Session } from '../core/auth';
import { markOfflineReady, readOfflineReady } from '../core/offlineReady';
import { useReconnect } from '../core/reconnect';
import { prepareMarks } from '../exams/examsCache';
import { prepareQuranStudents } from '../quran/quranCache';
import { visibleTabs } from './tabRules';

const HOUR_MS = 60 * 60 * 1000;

/** What of the day's work an account reaches, as its tabs (and an administrator's drawer) show it. */
type Reach = { rollCalls: boolean; marks: boolean; quran: boolean };

function reachOf(session: Pick<Session, 'user' | 'teacher' | 'hasPermission'>): Reach {
  const routes = new Set(visibleTabs(session, true).map((tab) => tab.route));
  return { rollCalls: routes.has('Attendance'), marks: routes.has('Results'), quran: routes.has('Quran') };
}

/**
 * Downloads what `username` reaches into the copies the screens fall back on, one request at a
 * time, unless that was all done within the hour; then records the download as complete. A
 * failure stops it with nothing recorded, so the next chance tries again; nothing is sent
 * anywhere. `current` tells whether the account is still the one signed in: once it is not,
 * no further request goes out under its name.
 */
async function prepareForOffline(username: string, reach: Reach, current: () => boolean) {
  const last = await readOfflineReady(username);
  if (last && Date.now() - Date.parse(last.at) < HOUR_MS) return;
  let classes = 0;
  let subjects = 0;
  if (reach.rollCalls && current()) classes = await prepareRollCalls(username, today(), current);
  if (reach.marks && current()) subjects = await prepareMarks(username, current);
  if (reach.quran && current()) await prepareQuranStudents(username);
  if (current()) await markOfflineReady(username, { at: new Date().toISOString(), classes, subjects });
}

/**
 * Gets the signed-in account's work onto the phone before the signal goes: after a sign-in, on
 * start-up and each time the connection comes back, in the background and in silence. It waits
 * for the server's own records of the session, so a teacher's tabs are known in full.
 */
function useReadyForOffline() {
  const session = useAuth();
  const username = session.recordsFrom === 'server' ? (session.user?.username ?? null) : null;
  const { rollCalls, marks, quran } = reachOf(session);
  // The account the newest session belongs to; a run for another one stops before its next request.
  const signedIn = useRef<string | null>(null);
  const running = useRef(false);
  const newest = useRef<() => void>(() => undefined);

  const prepare = useCallback(() => {
    if (!username || running.current || !(rollCalls || marks || quran)) return;
    running.current = true;
    prepareForOffline(username, { rollCalls, marks, quran }, () => signedIn.current === username)
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
        // Someone else signed in while this ran: their turn comes now rather than at the next chance.
        if (signedIn.current !== username) newest.current();
      });
  }, [username, rollCalls, marks, quran]);

  useEffect(() => {
    signedIn.current = username;
    newest.current = prepare;
    prepare();
  }, [username, prepare]);
  useReconnect(prepare);
}

/** Mounted once inside the session holder; draws nothing. */
export function ReadyForOffline() {
  useReadyForOffline();
  return null;
}
