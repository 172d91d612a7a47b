// The wardrobe's search field and sort choice.
import { useId } from 'react';
import { GARMENT_SORTS, type GarmentSort } from '../../core/garment-search';
import type { L10n } from '../../l10n/app-localizations';
import { useL10n } from '../../l10n/l10n-context';
import { Icon } from '../../widgets/icon';
import './finder-bar.css';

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

export interface FinderBarProps {
  readonly search: string;
  readonly sort: GarmentSort;
  readonly onSearch: (text: string) => void;
  readonly onSort: (sort: GarmentSort) => void;
}

export function FinderBar({ search, sort, onSearch, onSort }: FinderBarProps) {
  const l10n = useL10n();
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
      <label className="finder-bar__sort">
        <Icon name="sort" size={20} />
        <select aria-label={l10n.wardrobeSort} value={sort} onChange={(e) => onSort(e.target.value as GarmentSort)}>
          {GARMENT_SORTS.map((s) => (
            <option key={s} value={s}>
              {sortLabel(l10n, s)}
            </option>
          ))}
        </select>
      </label>
    </div>
  );
}
