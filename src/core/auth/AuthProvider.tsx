import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { getToken, setToken } from '../api';
import { fetchMe, logIn, logOut, type SessionRecords } from './requests';
import type { PermissionKey, Teacher, User } from './types';

export type Session = {
  user: User | null;
  permissions: string[];
  teacher: Teacher | null;
  loading: boolean;
  signIn: (email: string, password: string) => Promise<void>;
  signOut: () => Promise<void>;
  refreshMe: () => Promise<void>;
  hasPermission: (key: PermissionKey) => boolean;
};

type Records = SessionRecords;

const SIGNED_OUT: Records = { user: null, permissions: [], teacher: null };

const AuthContext = createContext<Session | null>(null);

export function AuthProvider({ children }: { children: ReactNode }) {
  const [records, setRecords] = useState<Records>(SIGNED_OUT);
  const [loading, setLoading] = useState(true);
  // Bumped on every sign-in and sign-out, so that a reload answered after the
  // user signed out (or in again) cannot bring back the session it belonged to.
  const generation = useRef(0);

  const refreshMe = useCallback(async () => {
    const started = generation.current;
    try {
      const me = await fetchMe();
      if (started !== generation.current) return;
      setRecords(me);
    } catch {
      if (started !== generation.current) return;
      // Any failure ends the session, a missing connection included: the shell
      // then shows the sign-in screen and the stored token is gone.
      setRecords(SIGNED_OUT);
      await setToken(null).catch(() => {});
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

  const signIn = useCallback(
    async (email: string, password: string) => {
      const answer = await logIn(email, password);
      generation.current += 1;
      await setToken(answer.token);
      setRecords({ user: answer.user, permissions: answer.permissions, teacher: null });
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
    await setToken(null).catch(() => {});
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
