// One garment's editable fields: name, category, type and seasons. Every
// other field keeps the value it came with; edits go through copyWith.
import { useId, useState } from 'react';
import type { Garment, GarmentCategory } from '../../models/garment';
import { useL10n } from '../../l10n/l10n-context';
import { Icon, type IconName } from '../../widgets/icon';
import { CATEGORY_ORDER, SEASONS, _seasonLabel, capitalizeFirst, categoryLabel } from './categories';
import { editorPictureUrl } from './editor-picture';
import './wardrobe.css';

/** The editor's category icons (rounded). */
export const EDITOR_CATEGORY_ICONS: Readonly<Record<GarmentCategory, IconName>> = {
  top: 'checkroom',
  knitwear: 'layers',
  bottom: 'dry_cleaning',
  outerwear: 'ac_unit',
  full: 'woman',
  shoes: 'ice_skating',
  bag: 'shopping_bag',
  headwear: 'sports_motorsports',
  accessory: 'watch',
  jewelry: 'diamond',
  underwear: 'waves',
};

/** The seasons with one season switched: added at the end, or removed; repeated names kept once. */
export function toggleSeason(seasons: readonly string[], season: string): string[] {
  // A Set keeps first-seen order, so this works on a clean copy and leaves the caller's array
  // alone. Toggling 'autumn' on ['summer', 'summer'] therefore gives ['summer', 'autumn'], not two
  // summers and an autumn.
  const set = [...new Set(seasons)];
  // The result follows the order of tapping, not that of SEASONS, and switching off the last
  // season gives an empty list.
  return set.includes(season) ? set.filter((s) => s !== season) : [...set, season];
}

/**
 * The garment goes in as a starting value and edited copies come out through onChanged. The unsure
 * mark belongs to the parent: the editor only reports a pick, and the mark stays until the parent
 * passes categoryUnsure as false.
 */
export interface GarmentEditorProps {
  /**
   * Copied into state on the first render only. A later value changes the picture but not the
   * fields, so showing another garment needs a fresh mount, for example through a new key.
   */
  readonly garment: Garment;
  /** Called at once after every edit with the edited garment. */
  readonly onChanged: (garment: Garment) => void;
  /** The category is the tagging's guess: marked for checking until a category is picked. */
  readonly categoryUnsure?: boolean;
  /** A category chip was tapped, the already chosen one included. */
  readonly onCategoryPicked?: () => void;
}

/**
 * Holds a working garment beside the raw text of the two inputs. Each edit builds on the working
 * garment rather than on the prop, so a new name survives a later category or season tap even if
 * the parent never passes the edited garment back.
 */
export function _GarmentEditor({ garment, onChanged, categoryUnsure = false, onCategoryPicked }: GarmentEditorProps) {
  const l10n = useL10n();
  // Prefixes the element ids, so labels and aria references still point at their own fields when
  // several editors are on one page.
  const ids = useId();
  const [g, setG] = useState(garment);
  // The text as typed, kept apart from the trimmed g.name. If the input showed g.name, the space
  // after "Blue" would vanish before "Blue tee" could be finished.
  const [name, setName] = useState(garment.name);
  // The type is shown in the language of the app; the stored word changes only when the user edits it.
  const [subtype, setSubtype] = useState(() => l10n.kindName(garment.subtype));
  // Once the picture fails to load, the icon stays for as long as this editor is mounted.
  const [imageFailed, setImageFailed] = useState(false);

  // Chip edits come through here, so the state and the parent receive the same object. The text
  // inputs do the same two steps after storing their raw text.
  const _update = (next: Garment) => {
    setG(next);
    onChanged(next);
  };

  return (
    <div className="garment-editor">
      <div className="garment-editor__picture">
        {garment.imageUrl !== '' && !imageFailed ? (
          <img src={editorPictureUrl(garment.imageUrl)} alt="" decoding="async" draggable={false} onError={() => setImageFailed(true)} />
        ) : (
          <Icon name="checkroom" size={48} label={l10n.a11yImageUnavailable} />
        )}
      </div>
      <p className="garment-editor__color">{l10n.editorColorLine(capitalizeFirst(l10n.colorName(g.color)))}</p>

      <label className="garment-editor__section t-title-medium" htmlFor={`${ids}-name`}>
        {l10n.editorName}
      </label>
      <input
        id={`${ids}-name`}
        className="garment-editor__field"
        value={name}
        placeholder={l10n.editorNameHint}
        autoComplete="off"
        onChange={(e) => {
          setName(e.target.value);
          // "Blue tee " is stored as "Blue tee", and a name of spaces alone as an empty one, for
          // which garmentLabel falls back to the type or category.
          const next = g.copyWith({ name: e.target.value.trim() });
          setG(next);
          onChanged(next);
        }}
      />

      <div className="garment-editor__section garment-editor__section-row">
        <h3 className="t-title-medium" id={`${ids}-cat`}>
          {l10n.editorCategory}
        </h3>
        {categoryUnsure && (
          <span className="garment-editor__check" id={`${ids}-cat-check`}>
            <Icon name="error" size={16} />
            {l10n.editorCheckCategory}
          </span>
        )}
      </div>
      <div
        className="garment-editor__chips"
        role="radiogroup"
        aria-labelledby={`${ids}-cat`}
        aria-describedby={categoryUnsure ? `${ids}-cat-check` : undefined}
        data-unsure={categoryUnsure || undefined}
      >
        {CATEGORY_ORDER.map((c) => (
          <button
            key={c}
            type="button"
            role="radio"
            aria-checked={g.category === c}
            className="editor-chip"
            onClick={() => {
              // Runs before the comparison below, so tapping the chip that is already chosen still
              // confirms a guessed category.
              onCategoryPicked?.();
              // An unchanged category sends no onChanged, so confirming a guess does not count as
              // an edit.
              if (g.category !== c) _update(g.copyWith({ category: c }));
            }}
          >
            <Icon name={EDITOR_CATEGORY_ICONS[c]} size={18} />
            <span>{categoryLabel(l10n, c)}</span>
          </button>
        ))}
      </div>

      <label className="garment-editor__section t-title-medium" htmlFor={`${ids}-type`}>
        {l10n.editorType}
      </label>
      <input
        id={`${ids}-type`}
        className="garment-editor__field"
        value={subtype}
        placeholder={l10n.editorTypeHint}
        autoComplete="off"
        onChange={(e) => {
          setSubtype(e.target.value);
          // The typed text replaces the stored word as it stands, without translating it back. A
          // stored 'Kazak' shown in English as 'Sweater' stays 'Kazak' until the first change
          // here; adding an "s" then stores 'Sweaters'.
          const next = g.copyWith({ subtype: e.target.value.trim() });
          setG(next);
          onChanged(next);
        }}
      />

      <h3 className="garment-editor__section t-title-medium" id={`${ids}-seasons`}>
        {l10n.editorSeasons}
      </h3>
      <div className="garment-editor__chips" role="group" aria-labelledby={`${ids}-seasons`}>
        {SEASONS.map((s) => (
          <button
            key={s}
            type="button"
            aria-pressed={g.seasons.includes(s)}
            className="editor-chip"
            onClick={() => _update(g.copyWith({ seasons: toggleSeason(g.seasons, s) }))}
          >
            {g.seasons.includes(s) && <Icon name="check" size={18} />}
            <span>{_seasonLabel(l10n, s)}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
