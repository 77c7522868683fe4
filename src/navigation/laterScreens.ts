// Everything after the first screen, in one script: the intro and the main stack share the
// gesture code, which would otherwise be hoisted into the start script as common to both.
export { Intro } from '@/screens/onboarding/Intro';
export { RootRoute } from './RootRoute';
