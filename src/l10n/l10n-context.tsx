import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { lookupL10n, type L10n, type LocaleLike } from './app-localizations';

const L10nContext = createContext<L10n | null>(null);

export type L10nProviderProps =
  | { readonly locale: LocaleLike; readonly l10n?: undefined; readonly children?: ReactNode }
  | { readonly l10n: L10n; readonly locale?: undefined; readonly children?: ReactNode };

/**
 * Makes a catalogue available to everything below it: either the one for `locale`
 * (looked up again only when the language changes) or a given `l10n`.
 */
export function L10nProvider(props: L10nProviderProps) {
  const key = props.l10n ? null : typeof props.locale === 'string' ? props.locale : JSON.stringify(props.locale);
  const given = props.l10n;
  const value = useMemo(
    () => given ?? lookupL10n(props.locale as LocaleLike),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [given, key],
  );
  return <L10nContext.Provider value={value}>{props.children}</L10nContext.Provider>;
}

/** The catalogue of the nearest provider; throws at once when there is none. */
export function useL10n(): L10n {
  const l10n = useContext(L10nContext);
  if (l10n === null) throw new Error('useL10n() needs an <L10nProvider> above this component');
  return l10n;
}
