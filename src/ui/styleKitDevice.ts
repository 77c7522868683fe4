import { useColorScheme, useWindowDimensions, type ColorSchemeName } from 'react-native';
import type { TailwindFn } from 'twrnc';

// The style kit's device context (window size, font scale, pixel density, colour scheme), bound
// by the app's root before the kit itself may have loaded: in the browser the kit comes with the
// later screens' script, not with the start script that draws the root. The root records the
// context on every render, as the kit's own hook does; the kit's instance takes the latest one
// when it is made and every one after.
type DeviceContext = [
  window: { width: number; height: number },
  fontScale: number,
  pixelDensity: 1 | 2,
  colorScheme: ColorSchemeName,
];
// The call through which the kit's own hook hands it the context; not part of its typings.
type BoundKit = TailwindFn & { updateDeviceContext: (...context: DeviceContext) => void };

const binding: { kit: BoundKit | null; latest: DeviceContext | null } = { kit: null, latest: null };

/** Binds the kit's instance to the device context, now and at every later change. */
export function bindStyleKit(instance: TailwindFn): void {
  const kit = instance as BoundKit;
  binding.kit = kit;
  if (binding.latest) kit.updateDeviceContext(...binding.latest);
}

function record(context: DeviceContext): void {
  binding.latest = context;
  binding.kit?.updateDeviceContext(...context);
}

/** The root's hook: keeps the style kit on the device's current context. */
export function useStyleKitDeviceContext(): void {
  const colorScheme = useColorScheme();
  const window = useWindowDimensions();
  // During the render, as the kit's own hook does, so that the screens drawn in the same pass
  // already read the new context.
  record([window, window.fontScale, window.scale === 1 ? 1 : 2, colorScheme]);
}
