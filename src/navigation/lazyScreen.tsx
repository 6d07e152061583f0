import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

import { useT } from '../core/i18n';
import { MessageScreen } from '../core/ui/Screen';
import { LoadingScreen } from './LoadingScreen';

/** A screen whose code arrives in a chunk of its own, and a way to fetch that chunk ahead of need. */
export type LazyScreen<Props extends object> = ComponentType<Props> & { preload: () => Promise<unknown> };

/** Marks a failed download, so that a screen's own errors still reach the app's error screen. */
class ScreenLoadError extends Error {}

/**
 * A screen loaded with `load` (an `import()` of its module) the first time it is drawn or
 * preloaded. A failed download is forgotten, so "Try again" downloads it afresh.
 */
export function lazyScreen<Props extends object>(load: () => Promise<ComponentType<Props>>): LazyScreen<Props> {
  let loaded: ComponentType<Props> | null = null;
  let pending: Promise<ComponentType<Props>> | null = null;

  const preload = () => {
    pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        pending = null;
        throw new ScreenLoadError(String(error));
      },
    );
    return pending;
  };

  // React keeps a lazy component's failure for good, so each attempt is a new one.
  const attempt = () => lazy(() => preload().then((screen) => ({ default: screen })));

  function Screen(props: Props) {
    // Decided once per mount: switching from the lazy path to the loaded screen later would
    // mount the screen a second time and lose what it holds.
    const [Ready] = useState(() => loaded);
    const [Lazy, setLazy] = useState(attempt);
    if (Ready) return <Ready {...props} />;
    return (
      <LoadFailure onRetry={() => setLazy(() => attempt())}>
        <Suspense fallback={<LoadingScreen />}>
          <Lazy {...props} />
        </Suspense>
      </LoadFailure>
    );
  }

  return Object.assign(Screen, { preload });
}

type LoadFailureProps = { children: ReactNode; onRetry: () => void };

class LoadFailure extends Component<LoadFailureProps, { error: unknown }> {
  state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  retry = () => {
    this.setState({ error: null });
    this.props.onRetry();
  };

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    // Anything but a download is the screen's own failure, for the app's error screen.
    if (!(error instanceof ScreenLoadError)) throw error;
    return <LoadFailureScreen onRetry={this.retry} />;
  }
}

function LoadFailureScreen({ onRetry }: { onRetry: () => void }) {
  const t = useT();
  return <MessageScreen message={t('navigation.screenLoadFailed')} onRetry={onRetry} retrying={false} />;
}
