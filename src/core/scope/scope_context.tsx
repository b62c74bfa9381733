import { QueryClientProvider } from '@tanstack/react-query';
import { createContext, useContext, type ReactNode } from 'react';

import type { AppScope, ScopedCell } from './app_scope';

const ScopeContext = createContext<AppScope | null>(null);

/** Provides the root scope and its query client to everything below. */
export function AppScopeProvider({ scope, children }: { scope: AppScope; children: ReactNode }) {
  return (
    <ScopeContext.Provider value={scope}>
      <QueryClientProvider client={scope.queryClient}>{children}</QueryClientProvider>
    </ScopeContext.Provider>
  );
}

export function useAppScope(): AppScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('useAppScope needs an AppScopeProvider above it.');
  return scope;
}

/** The value of a scoped cell (a store, a repository) of the current scope. */
export function useScoped<T>(cell: ScopedCell<T>): T {
  return useAppScope().read(cell);
}
