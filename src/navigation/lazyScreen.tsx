import React, { Suspense, useState, type ComponentType } from 'react';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts fetching the screen's code ahead of its first draw. */
  preload: () => Promise<void>;
};

// Screens that the first launch does not draw arrive as their own script on the web, so the
// start needs only the code of what it shows.
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<{ default: ComponentType<P> }> | undefined;
  const fetchScreen = () => {
    pending ??= load().then((module) => {
      loaded = module.default;
      return module;
    });
    return pending;
  };
  const Lazy = React.lazy(fetchScreen);
  function Screen(props: P) {
    // Decided once per mount: switching between the two forms would remount the screen.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  Screen.preload = () =>
    fetchScreen().then(
      () => undefined,
      () => {
        // A failed fetch is tried again by the screen's own draw.
        pending = undefined;
      },
    );
  return Screen;
}
