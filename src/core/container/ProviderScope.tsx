import { createContext, useCallback, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';

import type { Source } from './provider';
import { ProviderContainer } from './provider-container';

const ContainerContext = createContext<ProviderContainer | null>(null);

/** Makes a container available to the screens below; without one, creates its own. */
export function ProviderScope({ container, children }: { container?: ProviderContainer; children: ReactNode }) {
  const [own] = useState(() => container ?? new ProviderContainer());
  return <ContainerContext.Provider value={container ?? own}>{children}</ContainerContext.Provider>;
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (container === null) throw new Error('useContainer needs a ProviderScope above it');
  return container;
}

/**
 * Observes an entry: its value for a provider (a controller's state, an async value), or the
 * controller itself for `provider.controller`. The screen re-renders when it changes.
 */
export function useWatch<V>(source: Source<V>): V {
  const container = useContainer();
  const subscribe = useCallback((onChange: () => void) => container.listen(source, onChange), [container, source]);
  const snapshot = useCallback(() => container.read(source), [container, source]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
