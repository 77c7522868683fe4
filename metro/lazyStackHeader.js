// The stack's header layer on the web, with the header's own code (the kit's header, back button
// and search bar: about 30 KB) fetched with the later script (laterScript.js) only when a screen
// shows a header. This app hides every header, so the start never needs it. Without a header to
// draw it lays out what the stack's own layer does then: an empty box that lets touches through.
// `metro.config.js` puts it in place of the stack's module.
import * as React from 'react';
import { View } from 'react-native';

const RealHeaderContainer = React.lazy(() =>
  import('./laterScript').then((script) => ({ default: script.HeaderContainer })),
);

/** Whether the stack's layer would draw a header for these scenes, by its own rule. */
export function drawsHeader(mode, scenes) {
  return scenes.slice(-2).some((scene, index, shown) => {
    if ((mode === 'screen' && index !== shown.length - 1) || !scene) return false;
    const { headerMode, headerShown = true } = scene.descriptor.options;
    return headerMode === mode && !!headerShown;
  });
}

export function HeaderContainer(props) {
  const empty = React.createElement(View, { pointerEvents: 'box-none', style: props.style });
  if (!drawsHeader(props.mode, props.scenes)) return empty;
  return React.createElement(
    React.Suspense,
    { fallback: empty },
    React.createElement(RealHeaderContainer, props),
  );
}
