/*
 * Shares one lazily made bloc with the components below through a context. The context carries a
 * read function instead of the bloc, so mounting the provider builds nothing until
 * useSubscribeBloc is first called.
 */
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { SubscribeBloc } from './subscribe_bloc';

const SubscribeBlocContext = createContext<(() => SubscribeBloc) | null>(null);

/** Provides one SubscribeBloc, made when first read and closed when the provider goes. */
export function SubscribeBlocProvider({ children }: { readonly children: ReactNode }) {
  const [holder] = useState(() => {
    let bloc: SubscribeBloc | null = null;
    return {
      read: (): SubscribeBloc => (bloc ??= new SubscribeBloc()),
      close: () => bloc?.close(),
    };
  });
  // Nothing happens on mount: the effect just returns close as its cleanup. If the bloc was never
  // read, there is nothing to close.
  useEffect(() => holder.close, [holder]);
  return <SubscribeBlocContext.Provider value={holder.read}>{children}</SubscribeBlocContext.Provider>;
}

export function useSubscribeBloc(): SubscribeBloc {
  const read = useContext(SubscribeBlocContext);
  if (!read) throw new Error('No SubscribeBloc above this place');
  return read();
}
