/*
 * Feeds each press on its children to a tap counter and navigates when the counter reports a full
 * run.
 */
import React, { useEffect, useState, type ReactNode } from 'react';
import { Pressable } from 'react-native';

import { createTapCounter } from './tapCounter';

type Navigator = { navigate: (route: 'TestAds') => void };

export type ButtonCountMinProps = { children?: ReactNode; navigation: Navigator };

/** Five quick taps on what it wraps open the hidden ad test screen. */
export function ButtonCountMin({ children, navigation }: ButtonCountMinProps) {
  // Passed uncalled, so React keeps one counter from the first render on; a new one per render
  // would lose the taps so far.
  const [counter] = useState(createTapCounter);

  useEffect(() => () => counter.dispose(), [counter]);

  return (
    <Pressable
      onPress={() => {
        if (counter.tap()) navigation.navigate('TestAds');
      }}
      testID="button-count-min"
      accessible={false}
    >
      {children}
    </Pressable>
  );
}

export default ButtonCountMin;
