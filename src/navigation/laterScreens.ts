// Everything after the first screen (the intro, the welcome setup, the main stack), in one script: the intro and the main stack share the
// gesture code, which would otherwise be hoisted into the start script as common to both.
export { Intro } from '@/screens/onboarding/Intro';
export { WellcomeList } from '@/screens/onboarding/WellcomeList';
export { WellcomeUnit } from '@/screens/onboarding/WellcomeUnit';
export { RootRoute } from './RootRoute';
