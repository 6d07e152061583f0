// A screen as the app mounts it: inside the real session holder, signed in through a
// stored token, with GET /auth/me answered by the fake server of each test.
import { waitFor } from '@testing-library/react-native';
import { useEffect, type ComponentType, type ReactNode } from 'react';

import { setToken } from '../core/api';
import { AuthProvider, useAuth } from '../core/auth';
import { OutboxProvider } from '../core/outbox';
import { outboxKinds } from '../outboxKinds';
import { ok } from './fakeServer';
import { renderScreen } from './renderScreen';

/** Each username its own account, as on the server. */
const idOf = (username: string) => `id-${username}`;

/** The account the outbox knows `username` by. */
export const accountOf = (username: string) => ({ id: idOf(username), username });

const meAs = (username: string) => ({
  user: { id: idOf(username), role: 'teacher', username, email: `${username}@tessavine.org` },
  permissions: ['exams'],
  teacher: { teacher_type: 'school', class_name: null, teacher_code: 'T-1' },
});

/** The server route that makes `username` the signed-in user. */
export const sessionOf = (username = 'teacher') => ({ 'GET /auth/me': ok(meAs(username)) });

/** Stores a session token, as a sign-in would; call before rendering. */
export const signIn = (username = 'teacher') => setToken(`token-${username}`);

/** A wrapper holding the session, and `ready`, which waits until the signed-in user is loaded. */
export function sessionWrapper() {
  let loaded = false;
  const ready = () => waitFor(() => expect(loaded).toBe(true));
  function Gate({ children }: { children: ReactNode }) {
    const { user, loading } = useAuth();
    useEffect(() => {
      if (user && !loading) loaded = true;
    }, [user, loading]);
    return user && !loading ? children : null;
  }
  function wrapper({ children }: { children: ReactNode }) {
    return (
      <AuthProvider>
        <OutboxProvider kinds={outboxKinds}>
          <Gate>{children}</Gate>
        </OutboxProvider>
      </AuthProvider>
    );
  }
  return { wrapper, ready };
}

/** Draws a screen signed in, as renderScreen does, once the session has loaded. */
export async function renderSignedIn(Screen: ComponentType<any>, params?: object, extra?: Record<string, ComponentType<any>>) {
  const { wrapper: Session, ready } = sessionWrapper();
  function SignedIn(props: object) {
    return (
      <Session>
        <Screen {...props} />
      </Session>
    );
  }
  const result = renderScreen(SignedIn, params, extra);
  await ready();
  return result;
}
