import { EmptyState } from './EmptyState';

type Props = {
  /** Why the newest load failed, or null. */
  error: string | null;
  /** The loaded rows; undefined until the first answer. */
  rows: readonly unknown[] | undefined;
  empty: string;
  emptyDesc?: string;
  /** Runs the list's load again from the failure's "Try again" button. */
  onRetry?: () => void;
  retrying?: boolean;
};

/** What a list says in place of rows: why its load failed, or `empty` once it has loaded none. */
export function ListMessage({ error, rows, empty, emptyDesc, onRetry, retrying }: Props) {
  if (error) return <EmptyState title={error} onRetry={onRetry} retrying={retrying} />;
  return rows && rows.length === 0 ? <EmptyState title={empty} desc={emptyDesc} /> : null;
}
