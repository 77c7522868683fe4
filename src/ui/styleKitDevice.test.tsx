import { act, renderHook } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { create } from 'twrnc';

import { bindStyleKit, useStyleKitDeviceContext } from './styleKitDevice';

const window = (width: number) => ({ width, height: 800, scale: 2, fontScale: 1 });
const resize = (width: number) =>
  act(async () => Dimensions.set({ window: window(width), screen: window(width) }));

// The app's root binds the device before the kit's instance exists (in the browser the kit
// arrives with a later script) and keeps it bound as the window changes.
describe('the style kit bound to the device context', () => {
  it.each([
    { width: 1000, md: true },
    { width: 500, md: false },
  ])('a kit made after the root drew takes its context ($width wide)', async ({ width, md }) => {
    await resize(width);
    await renderHook(() => useStyleKitDeviceContext());
    const kit = create({});
    bindStyleKit(kit);
    expect(kit.prefixMatch('md')).toBe(md);
  });

  it('follows every later change of the window', async () => {
    await resize(500);
    const kit = create({});
    bindStyleKit(kit);
    await renderHook(() => useStyleKitDeviceContext());
    expect(kit.style('w-2 md:w-1')).toEqual({ width: 8 });
    await resize(1000);
    expect(kit.style('w-2 md:w-1')).toEqual({ width: 4 });
  });
});
