import type { Catalog } from '../catalog';

// The texts the start-up needs: the sign-in screen and what any screen may show before the
// signed-in chunk arrives. Everything else comes with that chunk.
export const start = {
  // Shown while the session is restored or the signed-in screens' code arrives, and when it does not.
  'navigation.loading': 'Loading…',
  'navigation.screenLoadFailed': 'Could not load this screen.',
  'common.tryAgain': 'Try again',
  'common.ok': 'OK',
  'common.clearSearch': 'Clear search',
  'common.showPassword': 'Show password',
  'common.hidePassword': 'Hide password',
  'common.somethingWentWrong': 'Something went wrong.',
  // The app's word for an answer that is not the server's JSON (a Wi-Fi sign-in page, a proxy's error).
  'common.invalidResponse': 'Invalid server response.',
  'error.title': 'Something went wrong',
  'error.message': 'This screen could not be shown. Your saved work is safe.',
  'signIn.tagline': "Every student's story,\norganised in one place.",
  'signIn.welcomeBack': 'Welcome back',
  'signIn.prompt': 'Sign in to continue',
  'signIn.identifier': 'Email or username',
  'signIn.identifierExample': 'name@school.org',
  'signIn.password': 'Password',
  'signIn.submit': 'Sign in',
  'signIn.fieldsEmpty': 'Enter your email and password.',
  'signIn.failed': 'Could not sign in. Check your connection.',
} satisfies Catalog;
