import { useL10n } from '../../l10n/l10n-context';
import './wardrobe.css';

/** The action sheet that asks before a garment is deleted: yes by "Delete", no by "Cancel" or dismissal. */
export function _DeleteActionSheet({ onAnswer }: { readonly onAnswer: (yes: boolean) => void }) {
  const l10n = useL10n();
  return (
    <div className="action-sheet">
      <div className="action-sheet__group">
        <p className="action-sheet__title">{l10n.wardrobeDeleteTitle}</p>
        <button type="button" className="action-sheet__action action-sheet__action--destructive" onClick={() => onAnswer(true)}>
          {l10n.wardrobeDelete}
        </button>
      </div>
      <button type="button" className="action-sheet__cancel" onClick={() => onAnswer(false)}>
        {l10n.wardrobeCancel}
      </button>
    </div>
  );
}
