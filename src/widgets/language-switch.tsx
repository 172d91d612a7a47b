// "TR | EN": a small two-way choice of the app's language. It shows the value
// it is given and reports a choice; what the choice changes is the caller's.
import type { SupportedLanguage } from '../l10n/app-localizations';
import { LANGUAGE_LABEL_EN, LANGUAGE_LABEL_TR } from '../l10n/shared-texts';
import './language-switch.css';

export interface LanguageSwitchProps {
  readonly value: string;
  /** The group's accessible name ("Language"). */
  readonly label: string;
  readonly onChoose: (code: SupportedLanguage) => void;
  readonly className?: string;
}

const OPTIONS: readonly [SupportedLanguage, string][] = [
  ['tr', LANGUAGE_LABEL_TR],
  ['en', LANGUAGE_LABEL_EN],
];

export function LanguageSwitch({ value, label, onChoose, className }: LanguageSwitchProps) {
  return (
    <div className={className ? `language-switch ${className}` : 'language-switch'} role="radiogroup" aria-label={label}>
      {OPTIONS.map(([code, text]) => (
        <button
          key={code}
          type="button"
          role="radio"
          lang={code}
          className="language-switch__option"
          aria-checked={code === value}
          onClick={() => {
            if (code !== value) onChoose(code);
          }}
        >
          {text}
        </button>
      ))}
    </div>
  );
}
