import React, { Suspense, lazy, useSyncExternalStore } from 'react';

import { simulatedConsent } from './consent';

// Most visits never see the form: it is fetched only when the platform puts it on screen.
const SimulatedConsentForm = lazy(() => import('./SimulatedConsentForm'));

const formOnScreen = () => simulatedConsent.formOnScreen;

/** Draws the consent platform's form while one is on screen. */
export function SimulatedConsentHost() {
  const kind = useSyncExternalStore(simulatedConsent.subscribe, formOnScreen, formOnScreen);
  if (!kind) return null;
  return (
    <Suspense fallback={null}>
      <SimulatedConsentForm key={kind} kind={kind} onAnswer={simulatedConsent.answer} />
    </Suspense>
  );
}
