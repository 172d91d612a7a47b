// The wardrobe's search field, and under it its one sort choice with the
// filters that go beside it.
import { useId, type ReactNode } from 'react';
import type { GarmentSort } from '../../core/garment-search';
import type { L10n } from '../../l10n/app-localizations';
import { useL10n } from '../../l10n/l10n-context';
import { Icon } from '../../widgets/icon';
import './finder-bar.css';

/**
 * Gives the label for one sort order; callers can pair it with its key to build the sorts list of
 * the bar. There is no default case, so under strict type checks a new GarmentSort member without
 * a label fails to compile.
 */
export function sortLabel(l10n: L10n, sort: GarmentSort): string {
  switch (sort) {
    case 'newest':
      return l10n.wardrobeSortNewest;
    case 'oldest':
      return l10n.wardrobeSortOldest;
    case 'color':
      return l10n.wardrobeSortColor;
    case 'category':
      return l10n.wardrobeSortCategory;
  }
}

/**
 * The type parameter ties the chosen sort, the offered sorts and the callback to one set of keys,
 * so a screen can offer its own orders.
 */
export interface FinderBarProps<S extends string> {
  readonly search: string;
  /**
   * Should be one of the keys in sorts, or the select has no option that matches its value.
   */
  readonly sort: S;
  /** Every order the sort offers, with its label, in the order shown. */
  readonly sorts: readonly (readonly [S, string])[];
  /**
   * Receives the text untrimmed on each edit, and an empty string from the clear button.
   */
  readonly onSearch: (text: string) => void;
  readonly onSort: (sort: S) => void;
  /** Filters shown beside the sort. */
  readonly children?: ReactNode;
}

/**
 * Holds no search or sort state: the field and the select show what the props say, so a caller
 * that ignores onSearch or onSort sees the control fall back to the old value. The cast in the
 * select's handler holds because its options are built from sorts alone.
 */
export function FinderBar<S extends string>({ search, sort, sorts, onSearch, onSort, children }: FinderBarProps<S>) {
  const l10n = useL10n();
  // Keeps the input's id unique when more than one bar is on the page.
  const id = useId();
  return (
    <div className="finder-bar" role="search">
      <div className="finder-bar__field">
        <Icon name="search" size={20} className="finder-bar__icon" />
        <input
          id={`${id}-search`}
          type="search"
          className="finder-bar__input"
          aria-label={l10n.wardrobeSearch}
          placeholder={l10n.wardrobeSearchHint}
          value={search}
          autoComplete="off"
          enterKeyHint="search"
          onChange={(e) => onSearch(e.target.value)}
        />
        {search !== '' && (
          <button type="button" className="finder-bar__clear" aria-label={l10n.wardrobeClearSearch} onClick={() => onSearch('')}>
            <Icon name="close" size={18} />
          </button>
        )}
      </div>
      <div className="finder-bar__tools">
        <label className="finder-bar__sort">
          <Icon name="sort" size={20} />
          <select aria-label={l10n.wardrobeSort} value={sort} onChange={(e) => onSort(e.target.value as S)}>
            {sorts.map(([value, label]) => (
              <option key={value} value={value}>
                {label}
              </option>
            ))}
          </select>
        </label>
        {children}
      </div>
    </div>
  );
}
