import { createContext } from 'react';

import type { SimulatedNativeAd } from './network';

/** The simulated native ad whose frame the asset views sit in. */
export const FrameContext = createContext<SimulatedNativeAd | null>(null);
