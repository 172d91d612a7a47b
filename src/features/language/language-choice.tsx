// The language switch of the screens before signing in: the same preference
// the settings sheet changes, so the choice holds from then on.
import { localeProvider } from '../../state/providers';
import { useControlled } from '../../state/hooks';
import { useL10n } from '../../l10n/l10n-context';
import { LanguageSwitch } from '../../widgets/language-switch';

export function LanguageChoice({ className }: { readonly className?: string }) {
  const l10n = useL10n();
  const [locale, controller] = useControlled(localeProvider);
  return <LanguageSwitch className={className} value={locale.languageCode} label={l10n.settingsLanguage} onChoose={(code) => controller.set(code)} />;
}
