import { createContext, useContext, type ReactNode } from 'react';

import { defaultExchangeService } from './defaultService';
import type { ExchangeService } from './exchangeService';

// Lets a test (or a preview) point the holders at another backend without touching the
// settings; the app itself never renders the provider and gets the settings-bound service.
const ExchangeServiceContext = createContext<ExchangeService>(defaultExchangeService);

export function ExchangeServiceProvider({
  service,
  children,
}: {
  service: ExchangeService;
  children?: ReactNode;
}) {
  return (
    <ExchangeServiceContext.Provider value={service}>{children}</ExchangeServiceContext.Provider>
  );
}

export const useExchangeService = (): ExchangeService => useContext(ExchangeServiceContext);
