// Animated's list components on the web, fetched when first drawn. Animated carries its FlatList
// and SectionList (the virtualized list behind both, about 50 KB) into every script that uses
// Animated, the start script among them, though no code of this app draws either: they come
// with the later script (laterScript.js), and Animated.View and the rest stay as they are.
// `metro.config.js` puts lazyAnimatedFlatList.js and lazyAnimatedSectionList.js in place of the
// two modules.
import * as React from 'react';

export function laterComponent(name) {
  const Loaded = React.lazy(() =>
    import('./laterScript').then((script) => ({ default: script[name] })),
  );
  const Component = React.forwardRef((props, ref) =>
    React.createElement(
      React.Suspense,
      { fallback: null },
      React.createElement(Loaded, { ...props, ref }),
    ),
  );
  Component.displayName = name;
  return Component;
}
