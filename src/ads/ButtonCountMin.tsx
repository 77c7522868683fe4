import React, { useEffect, useRef, type ReactNode } from 'react';
import { Pressable } from 'react-native';

import { createTapCounter } from './tapCounter';

type Navigator = { navigate: (route: 'TestAds') => void };

export type ButtonCountMinProps = { children?: ReactNode; navigation: Navigator };

/** Five quick taps on what it wraps open the hidden ad test screen. */
export function ButtonCountMin({ children, navigation }: ButtonCountMinProps) {
  const navigationRef = useRef(navigation);
  navigationRef.current = navigation;
  const counter = useRef<ReturnType<typeof createTapCounter> | null>(null);
  if (!counter.current)
    counter.current = createTapCounter(() => navigationRef.current.navigate('TestAds'));

  useEffect(() => () => counter.current?.dispose(), []);

  return (
    <Pressable onPress={() => counter.current?.tap()} testID="button-count-min" accessible={false}>
      {children}
    </Pressable>
  );
}

export default ButtonCountMin;
