import type { ReactNode } from 'react';

/** Where a mark field sits in its row. On a phone, in the row itself. */
export function MarkFieldBox({ children }: { children: ReactNode }) {
  return children;
}
