/*
 * These tests check which picture ProgressiveImage hands to the underlying image: the link, the
 * packaged noFlag or a placeholder from the caller. A load failure is simulated by firing the
 * error event, so no outcome depends on a real download.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ASSETS } from './assets';
import { ProgressiveImage } from './ProgressiveImage';

const FLAG = 'http://127.0.0.1:1/w40/eu.png';
/**
 * Queries the tree on every call, so it sees the source chosen after a state change.
 */
const shown = () => screen.getByTestId('flag').props.source;

describe('ProgressiveImage', () => {
  // The link row needs toEqual, as the component builds a new source object on each render.
  it.each([
    { name: 'empty link shows noFlag', source: { uri: '' }, picture: ASSETS.noFlag },
    { name: 'absent source shows noFlag', source: undefined, picture: ASSETS.noFlag },
    { name: 'null link shows noFlag', source: { uri: null }, picture: ASSETS.noFlag },
    { name: 'a link shows its picture', source: { uri: FLAG }, picture: { uri: FLAG } },
  ])('$name', async ({ source, picture }) => {
    await render(<ProgressiveImage testID="flag" source={source} />);
    expect(shown()).toEqual(picture);
  });

  it('switches to the placeholder on a failed load and keeps it for a new link', async () => {
    const onError = jest.fn();
    await render(<ProgressiveImage testID="flag" source={{ uri: FLAG }} onError={onError} />);
    await fireEvent(screen.getByTestId('flag'), 'error', { nativeEvent: { error: 'not found' } });
    expect(shown()).toBe(ASSETS.noFlag);
    expect(onError).toHaveBeenCalledTimes(1);

    // A rerender keeps the component mounted and with it the failed state, which is why a fresh
    // link still gives noFlag. Unmounting in between would reset that state.
    await screen.rerender(
      <ProgressiveImage
        testID="flag"
        source={{ uri: 'http://127.0.0.1:1/w40/us.png' }}
        onError={onError}
      />,
    );
    expect(shown()).toBe(ASSETS.noFlag);
  });

  it('uses the given placeholder and passes picture properties on', async () => {
    const placeholder = { uri: 'http://127.0.0.1:1/flags/fallback.png' };
    // The empty link makes the component choose the placeholder without any error event.
    await render(
      <ProgressiveImage
        testID="flag"
        source={{ uri: '' }}
        thumbnailSource={placeholder}
        resizeMode="cover"
        style={{ width: 24 }}
      />,
    );
    const image = screen.getByTestId('flag');
    expect(image.props.source).toEqual(placeholder);
    expect(image.props.resizeMode).toBe('cover');
    expect(image).toHaveStyle({ width: 24 });
  });
});
