import type { AppStateStatus } from 'react-native';

export const isReturnToForeground = (previous: AppStateStatus, next: AppStateStatus): boolean =>
  (previous === 'inactive' || previous === 'background') && next === 'active';

export type ResumeInputs = {
  previous: AppStateStatus;
  next: AppStateStatus;
  flagOn: boolean;
  adLoaded: boolean;
  isNotBackground: boolean;
};

// A return the app caused itself (its own full-screen ad, a system dialog it opened, or the
// first return after start while the guard is still armed) brings no ad.
export function shouldLoadResumeAd({
  previous,
  next,
  flagOn,
  adLoaded,
  isNotBackground,
}: ResumeInputs): boolean {
  return isReturnToForeground(previous, next) && flagOn && !adLoaded && !isNotBackground;
}
