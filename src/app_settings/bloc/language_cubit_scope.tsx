/*
 * Puts a function in React context, not the cubit itself, so no LanguageCubit exists until some
 * component calls useLanguageCubit. Later calls get the same cubit until the scope unmounts.
 */
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { AppSettingsLocalDataSource } from '../data/app_settings_local_data_source';
import { LanguageCubit } from './language_cubit';

type LazyCubit = () => LanguageCubit;

const LanguageCubitContext = createContext<LazyCubit | null>(null);

/** Supplies one LanguageCubit below it, made on first read and closed when the scope goes. */
export function LanguageCubitScope({ children }: { children: ReactNode }) {
  const [holder] = useState(() => {
    let cubit: LanguageCubit | null = null;
    return {
      read: (): LanguageCubit => (cubit ??= new LanguageCubit(new AppSettingsLocalDataSource(), 'en')),
      // Emptying the slot makes a read after closing build a new cubit instead of returning the
      // closed one; closing before any read does nothing.
      close: () => {
        cubit?.close();
        cubit = null;
      },
    };
  });
  useEffect(() => holder.close, [holder]);
  return <LanguageCubitContext.Provider value={holder.read}>{children}</LanguageCubitContext.Provider>;
}

export function useLanguageCubit(): LanguageCubit {
  const read = useContext(LanguageCubitContext);
  if (!read) throw new Error('No LanguageCubit above this place');
  return read();
}
