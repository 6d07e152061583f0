import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { ApiError, getToken, setToken } from '../api';
import { subscribeReconnect } from '../reconnect';
import { forgetKeptSession, keepSession, keptSessionFor } from './keptSession';
import { fetchMe, logIn, logOut, type SessionRecords } from './requests';
import type { PermissionKey, Teacher, User } from './types';

/**
 * Where the records on show come from: the sign-in's own answer (until GET /auth/me has
 * answered), the server, or the copy kept on the phone when GET /auth/me got no answer.
 */
type RecordsFrom = 'sign-in' | 'server' | 'phone';

export type Session = {
  user: User | null;
  permissions: string[];
  teacher: Teacher | null;
  /** Null while nobody is signed in. */
  recordsFrom: RecordsFrom | null;
  loading: boolean;
  signIn: (email: string, password: string) => Promise<void>;
  signOut: () => Promise<void>;
  refreshMe: () => Promise<void>;
  hasPermission: (key: PermissionKey) => boolean;
};

type Records = SessionRecords & { recordsFrom: RecordsFrom | null };

const SIGNED_OUT: Records = { user: null, permissions: [], teacher: null, recordsFrom: null };

/**
 * Whether a failed GET /auth/me left the token unjudged: no answer, one that cannot be read
 * (a Wi-Fi sign-in page, a half-written body), a server in trouble or one asking to wait. A
 * teacher who starts the app in a classroom without signal keeps the session; a 401, or any
 * other refusal with the server's word, ends it.
 */
function isNoVerdict(failure: unknown): boolean {
  if (!(failure instanceof ApiError)) return true;
  if (failure.status === 401) return false;
  return failure.unreadable || failure.status >= 500 || failure.status === 408 || failure.status === 429;
}

/** The token and the records kept with it go together. */
async function forgetStoredSession() {
  await Promise.all([setToken(null).catch(() => {}), forgetKeptSession()]);
}

const AuthContext = createContext<Session | null>(null);

export function AuthProvider({ children }: { children: ReactNode }) {
  const [records, setRecords] = useState<Records>(SIGNED_OUT);
  const [loading, setLoading] = useState(true);
  // Bumped on every sign-in and sign-out, so that a reload answered after the
  // user signed out (or in again) cannot bring back the session it belonged to.
  const generation = useRef(0);

  const refreshMe = useCallback(async () => {
    const started = generation.current;
    const token = await getToken().catch(() => null);
    try {
      const me = await fetchMe();
      if (started !== generation.current) return;
      setRecords({ ...me, recordsFrom: 'server' });
      if (token) await keepSession(token, me);
    } catch (failure) {
      if (started !== generation.current) return;
      // Without the server's verdict, the records last downloaded for this very token stand in;
      // with none (the first start since they are kept), the session ends as on a refusal.
      const kept = token && isNoVerdict(failure) ? await keptSessionFor(token) : null;
      if (started !== generation.current) return;
      if (kept) {
        setRecords({ ...kept, recordsFrom: 'phone' });
        return;
      }
      setRecords(SIGNED_OUT);
      await forgetStoredSession();
    }
  }, []);

  useEffect(() => {
    (async () => {
      try {
        if (await getToken()) await refreshMe();
      } catch {
        // Secure storage could not be read: start signed out.
      }
      setLoading(false);
    })();
  }, [refreshMe]);

  // On the phone's copy, the server is asked again as soon as a connection comes back: it may
  // have ended the session meanwhile (a 401 then signs out), or changed the records.
  const onPhoneCopy = records.recordsFrom === 'phone';
  useEffect(() => (onPhoneCopy ? subscribeReconnect(() => void refreshMe()) : undefined), [onPhoneCopy, refreshMe]);

  const signIn = useCallback(
    async (email: string, password: string) => {
      const answer = await logIn(email, password);
      generation.current += 1;
      await setToken(answer.token);
      setRecords({ user: answer.user, permissions: answer.permissions, teacher: null, recordsFrom: 'sign-in' });
      await refreshMe();
    },
    [refreshMe],
  );

  const signOut = useCallback(async () => {
    // The logout takes the token with it as it is sent, before the token is cleared below. Its
    // answer is not waited for: signing out works without a connection, and a server that never
    // answers cannot keep anyone signed in on this phone.
    logOut().catch(() => {});
    generation.current += 1;
    await forgetStoredSession();
    setRecords(SIGNED_OUT);
  }, []);

  const session = useMemo<Session>(() => {
    const { user, permissions } = records;
    return {
      ...records,
      loading,
      signIn,
      signOut,
      refreshMe,
      hasPermission: (key: PermissionKey) => (user ? user.role === 'admin' || permissions.includes(key) : false),
    };
  }, [records, loading, signIn, signOut, refreshMe]);

  return <AuthContext.Provider value={session}>{children}</AuthContext.Provider>;
}

export function useAuth(): Session {
  const session = useContext(AuthContext);
  if (!session) throw new Error('useAuth must be used within AuthProvider');
  return session;
}
