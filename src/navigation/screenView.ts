import type { NavigationState, PartialState } from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState>;

// The screen a user is looking at is the deepest focused route: a tab or a main-stack screen.
export function focusedRouteName(state: AnyState | undefined): string | undefined {
  let current: AnyState | undefined = state;
  let name: string | undefined;
  while (current && current.routes.length > 0) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (!route) break;
    name = route.name;
    current = route.state as AnyState | undefined;
  }
  return name;
}

export const screenViewName = (route: string) => `QK_${route}`;

export type ScreenViewTracker = {
  onReady(route: string | undefined): void;
  onStateChange(route: string | undefined): Promise<void>;
};

// The name is remembered only after the log went through, so a dropped log is retried by
// the next change instead of being silently lost.
export function createScreenViewTracker(
  log: (name: string) => Promise<unknown>,
): ScreenViewTracker {
  let remembered: string | undefined;
  return {
    onReady(route) {
      remembered = route;
    },
    async onStateChange(route) {
      if (!route || route === remembered) return;
      try {
        await log(screenViewName(route));
      } catch {
        return;
      }
      remembered = route;
    },
  };
}
