// Everything after the first screen (the intro, the welcome setup, the main stack), in one
// script: the intro and the main stack share the gesture code, which would otherwise be hoisted
// into the start script as common to both. Each gets the query client here, so that the query
// library arrives with them.
import { withQueryScope } from '@/api/QueryScope';
import { Intro as IntroScreen } from '@/screens/onboarding/Intro';
import { WellcomeList as WellcomeListScreen } from '@/screens/onboarding/WellcomeList';
import { WellcomeUnit as WellcomeUnitScreen } from '@/screens/onboarding/WellcomeUnit';

import { RootRoute as RootRouteScreen } from './RootRoute';

export const Intro = withQueryScope(IntroScreen);
export const WellcomeList = withQueryScope(WellcomeListScreen);
export const WellcomeUnit = withQueryScope(WellcomeUnitScreen);
export const RootRoute = withQueryScope(RootRouteScreen);

// The storage failure notice, which may come at any time, takes the toast from here.
export { showToast } from '@/ui/toast';
