import type { Catalog } from '../catalog';

// The texts the start-up needs: the sign-in screen and what any screen may show before the
// signed-in chunk arrives. Everything else comes with that chunk.
export const start = {
  // Shown while the session is restored or the signed-in screens' code arrives, and when it does not.
  'navigation.loading': 'Loading…',
  'navigation.screenLoadFailed': 'Could not load this screen.',
  'common.tryAgain': 'Try again',
  'error.title': 'Something went wrong',
  'error.message': 'This screen could not be shown. Your saved work is safe.',
} satisfies Catalog;
