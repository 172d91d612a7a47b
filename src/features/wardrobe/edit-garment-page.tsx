// A stored garment opened from its card: the same editor, one save.
import { useRef, useState } from 'react';
import { Garment } from '../../models/garment';
import { useL10n } from '../../l10n/l10n-context';
import { AtelierBackground, Spinner } from '../../widgets/atelier';
import { Icon } from '../../widgets/icon';
import { useSnackFloor } from '../../widgets/snack-floor';
import { _GarmentEditor } from './garment-editor';
import { GarmentWearPanel } from '../wear/garment-wear-panel';
import './wardrobe.css';

export interface EditGarmentPageProps {
  readonly garment: Garment;
  /** Writes the edited garment; a failure leaves the page open. */
  readonly onSave: (edited: Garment) => Promise<void>;
  readonly onClose: () => void;
  /** Opens the cut-out touch-up for the garment as shown; resolves with its new picture address, or null. */
  readonly onFixCutout?: (shown: Garment) => Promise<string | null>;
}

/**
 * Two copies of the garment are kept apart here. The ref follows each edit without a redraw and is
 * what gets saved, while the shown state is what the editor was started with and changes only when
 * a new picture arrives.
 */
export function EditGarmentPage({ garment, onSave, onClose, onFixCutout }: EditGarmentPageProps) {
  const l10n = useL10n();
  // Starts as the stored garment, so saving without an edit hands back that same object.
  const edited = useRef(garment);
  const [saving, setSaving] = useState(false);
  const actionsFloor = useSnackFloor<HTMLElement>();
  // The editor is keyed by this garment's picture address, so a new address rebuilds it from this
  // value. The value must therefore carry the edits made so far, or the rebuilt editor would open
  // without them.
  const [shown, setShown] = useState(garment);
  const fixCutout = async () => {
    if (!onFixCutout) return;
    const url = await onFixCutout(new Garment({ ...edited.current, imageUrl: shown.imageUrl }));
    // Null or an empty address leaves both the picture and the edits as they were.
    if (!url) return;
    // The new picture; the edits made so far stay.
    const next = new Garment({ ...edited.current, imageUrl: url });
    // The ref is set along with the state, so a save right after the touch-up already writes the
    // new picture.
    edited.current = next;
    setShown(next);
  };
  const save = async () => {
    // The save button is only marked busy, not disabled, so a second tap during a save is turned
    // away here.
    if (saving) return;
    setSaving(true);
    try {
      await onSave(edited.current);
    } finally {
      // Runs after success and failure alike, so the button becomes usable again. Closing after a
      // successful save is left to the caller, as nothing here calls onClose.
      setSaving(false);
    }
  };
  return (
    <AtelierBackground className="batch-review">
      <header className="loomi-app-bar batch-review__bar">
        <button type="button" className="loomi-icon-button" aria-label={l10n.a11yClose} onClick={onClose}>
          <Icon name="close" />
        </button>
        <h1 className="batch-review__title">{l10n.editTitle}</h1>
        <span className="batch-review__bar-end" aria-hidden="true" />
      </header>
      <div className="edit-garment__body">
        <_GarmentEditor key={shown.imageUrl} garment={shown} onChanged={(g) => (edited.current = g)} />
        <GarmentWearPanel garment={garment} />
      </div>
      <footer className="batch-review__actions" ref={actionsFloor}>
        {onFixCutout && shown.imageUrl !== '' && (
          <button type="button" className="loomi-outlined-button batch-review__remove edit-garment__fix" onClick={() => void fixCutout()}>
            <Icon name="ink_eraser" size={18} />
            {l10n.cutoutFix}
          </button>
        )}
        <button type="button" className="loomi-filled-button batch-review__save" aria-label={l10n.editSave} aria-busy={saving || undefined} onClick={() => void save()}>
          {saving ? <Spinner /> : l10n.editSave}
        </button>
      </footer>
    </AtelierBackground>
  );
}
