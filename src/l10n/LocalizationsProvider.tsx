// Installs the localisations object in the view tree; `localizationsOf` reads it back.
import { createContext, useContext, type ReactNode } from 'react';
import type { AppLocalizations } from './appLocalizations';

const LocalizationsContext = createContext<AppLocalizations | null>(null);

export function LocalizationsProvider(props: {
  value: AppLocalizations;
  children: ReactNode;
}) {
  return (
    <LocalizationsContext.Provider value={props.value}>{props.children}</LocalizationsContext.Provider>
  );
}

export class MissingLocalizationsError extends Error {
  constructor() {
    super('localizationsOf called outside the root application view: no AppLocalizations installed');
    this.name = 'MissingLocalizationsError';
  }
}

/** The object installed for this view tree; a tree without one is a programming error. */
export function useLocalizations(): AppLocalizations {
  const value = useContext(LocalizationsContext);
  if (value === null) throw new MissingLocalizationsError();
  return value;
}

export const localizationsOf = useLocalizations;
