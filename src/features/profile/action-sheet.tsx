// A confirmation that rises from the bottom: a title, a message, one
// destructive action and a separate cancel button.
import type { Navigator } from '../../navigation/navigator';

export interface ActionSheetTexts {
  readonly title: string;
  readonly message: string;
  readonly action: string;
  readonly cancel: string;
}

/**
 * Shows the action sheet and resolves with true for the action, false for
 * cancel, and undefined when it was dismissed by a tap outside or the back action.
 */
export function showActionSheet(nav: Navigator, texts: ActionSheetTexts): Promise<boolean | undefined> {
  return nav.showSheet<boolean>(<ActionSheet texts={texts} onAnswer={(yes) => nav.pop(yes)} />, { label: texts.title });
}

export function ActionSheet({ texts, onAnswer }: { texts: ActionSheetTexts; onAnswer: (yes: boolean) => void }) {
  return (
    <div className="action-sheet">
      <div className="action-sheet__group">
        <div className="action-sheet__header">
          <p className="action-sheet__title">{texts.title}</p>
          <p className="action-sheet__message">{texts.message}</p>
        </div>
        <button type="button" className="action-sheet__button action-sheet__button--destructive" onClick={() => onAnswer(true)}>
          {texts.action}
        </button>
      </div>
      <button type="button" className="action-sheet__button action-sheet__cancel" onClick={() => onAnswer(false)}>
        {texts.cancel}
      </button>
    </div>
  );
}
