/*
 * Draws the source rows and passes the tapped one to onChoose. It keeps no state and does not
 * close itself, so what follows a choice is up to the caller.
 */
import { useL10n } from '../../l10n/l10n-context';
import { Icon, type IconName } from '../../widgets/icon';
import type { PhotoSource } from './add-garments';
import './wardrobe.css';

/** The two rows of the source chooser: camera and gallery. */
export function _SourceSheet({ onChoose }: { readonly onChoose: (source: PhotoSource) => void }) {
  const l10n = useL10n();
  // Array order is screen order, and the source doubles as the React key, so it must not repeat.
  const rows: ReadonlyArray<readonly [PhotoSource, IconName, string]> = [
    ['camera', 'photo_camera', l10n.addSourceCamera],
    ['gallery', 'photo_library', l10n.addSourceGallery],
  ];
  return (
    <ul className="source-sheet">
      {rows.map(([source, icon, label]) => (
        <li key={source}>
          <button type="button" className="source-sheet__row" onClick={() => onChoose(source)}>
            <Icon name={icon} />
            <span>{label}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
