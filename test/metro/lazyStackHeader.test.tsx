// The web's stand-in for the stack's header layer (metro/lazyStackHeader.js) fetches the real
// one only when it would draw a header: its rule must be the stack's own.
import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import path from 'node:path';
import React from 'react';
import { Text } from 'react-native';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { drawsHeader } = require('../../metro/lazyStackHeader') as {
  drawsHeader(mode: Mode, scenes: (Scene | undefined)[]): boolean;
};
// The package's exports name only its index; the layer is a file of it.
const stackFolder = path.dirname(require.resolve('@react-navigation/stack/package.json'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { HeaderContainer } = require(
  path.join(stackFolder, 'lib/module/views/Header/HeaderContainer.js'),
) as { HeaderContainer: React.ComponentType<Record<string, unknown>> };

type Mode = 'float' | 'screen';
type Options = { headerShown?: boolean; headerMode?: Mode };
type Scene = ReturnType<typeof scene>;

const scene = (key: string, options: Options) => ({
  progress: {},
  descriptor: {
    route: { key, name: key },
    navigation: {},
    options: { ...options, header: () => <Text>{`header of ${key}`}</Text> },
  },
});

describe('the header layer stand-in', () => {
  it.each([
    {
      name: 'hidden headers',
      mode: 'screen',
      scenes: [{ headerShown: false, headerMode: 'screen' }],
    },
    { name: 'a shown header', mode: 'screen', scenes: [{ headerMode: 'screen' }] },
    {
      name: 'a shown header below a hidden one',
      mode: 'screen',
      scenes: [{ headerMode: 'screen' }, { headerMode: 'screen', headerShown: false }],
    },
    { name: 'a float header in screen mode', mode: 'screen', scenes: [{ headerMode: 'float' }] },
    {
      name: 'a float header below',
      mode: 'float',
      scenes: [{ headerMode: 'float' }, { headerMode: 'float', headerShown: false }],
    },
    { name: 'no mode given', mode: 'float', scenes: [{}] },
    { name: 'no scene', mode: 'screen', scenes: [] },
  ] as { name: string; mode: Mode; scenes: Options[] }[])(
    'decides as the stack does for $name',
    async ({ mode, scenes }) => {
      const list = scenes.map((options, index) => scene(`s${index}`, options));
      const focused = list.at(-1)?.descriptor.route;
      const screen = await render(
        <NavigationContainer>
          <HeaderContainer
            mode={mode}
            scenes={list}
            layout={{ width: 400, height: 800 }}
            getPreviousScene={() => undefined}
            getFocusedRoute={() => focused ?? { key: 'none' }}
            onContentHeightChange={() => undefined}
          />
        </NavigationContainer>,
      );
      // Drawn counts, shown or not: a header behind the focused screen is hidden from readers.
      const drawn = screen.queryAllByText(/^header of/, { includeHiddenElements: true }).length > 0;
      expect(drawsHeader(mode, list)).toBe(drawn);
    },
  );
});
