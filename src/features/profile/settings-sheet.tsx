// The settings sheet: language, theme, sign-out and account deletion. Its
// texts are those of the catalogue it was opened with; its selected segments
// follow the live preferences.
import { useEffect, type ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { localeProvider, themeProvider, type ThemeMode } from '../../state/providers';
import { photoProcessingPref, photoProcessingProvider } from '../../state/device-photo-cells';
import type { PhotoProcessing } from '../../services/photo-processing';
import { useController } from '../../state/hooks';
import type { L10n } from '../../l10n/app-localizations';
import { Icon, type IconName } from '../../widgets/icon';

export interface SettingsSheetProps {
  /** The catalogue taken when the sheet opened. */
  readonly l10n: L10n;
  readonly onSignOut: () => void;
  readonly onDeleteAccount: () => void;
  /** Further rows, placed above the divider. */
  readonly extraRows?: ReactNode;
}

export function SettingsSheet({ l10n, onSignOut, onDeleteAccount, extraRows }: SettingsSheetProps) {
  const locale = useAtomValue(localeProvider);
  const localeController = useController(localeProvider);
  const theme = useAtomValue(themeProvider);
  const themeController = useController(themeProvider);
  return (
    <div className="settings-sheet">
      <SettingsRow icon="language" title={l10n.settingsLanguage}>
        <Segments
          label={l10n.settingsLanguage}
          value={locale.languageCode}
          options={[
            { value: 'tr', text: l10n.settingsLanguageTr },
            { value: 'en', text: l10n.settingsLanguageEn },
          ]}
          onChoose={(code) => {
            if (code !== locale.languageCode) localeController.set(code);
          }}
        />
      </SettingsRow>
      <SettingsRow icon="brightness_6" title={l10n.settingsTheme}>
        <Segments<ThemeMode>
          label={l10n.settingsTheme}
          value={theme}
          options={[
            { value: 'light', icon: 'light_mode', text: l10n.a11yThemeLight },
            { value: 'system', icon: 'contrast', text: l10n.a11yThemeSystem },
            { value: 'dark', icon: 'dark_mode', text: l10n.a11yThemeDark },
          ]}
          onChoose={(mode) => {
            if (mode !== theme) themeController.set(mode);
          }}
        />
      </SettingsRow>
      <SettingsRow icon="logout" title={l10n.settingsSignOut} onTap={onSignOut} />
      {/* The app's own settings come after the sheet's fixed rows, the preferences first. */}
      <PhotoProcessingRow l10n={l10n} />
      {extraRows}
      <hr className="settings-sheet__divider" />
      <SettingsRow
        icon="delete_forever"
        title={l10n.settingsDeleteAccount}
        subtitle={l10n.settingsDeleteAccountSubtitle}
        danger
        onTap={onDeleteAccount}
      />
    </div>
  );
}

/** Where photos are processed; a device not measured yet is measured now, and its choice shown when known. */
function PhotoProcessingRow({ l10n }: { readonly l10n: L10n }) {
  const store = useStore();
  const choice = useAtomValue(photoProcessingProvider);
  const controller = useController(photoProcessingProvider);
  useEffect(() => {
    if (choice === null) {
      void import('../../state/device-photos').then((m) => m.choosePhotoProcessing(store, photoProcessingPref(store))).catch(() => undefined);
    }
  }, [choice, store]);
  return (
    <SettingsRow icon="photo_camera" title={l10n.settingsPhotoProcessing} subtitle={l10n.settingsPhotoProcessingSubtitle} stacked>
      <Segments<PhotoProcessing>
        label={l10n.settingsPhotoProcessing}
        value={choice ?? ''}
        options={[
          { value: 'device', text: l10n.settingsPhotoProcessingDevice },
          { value: 'server', text: l10n.settingsPhotoProcessingServer },
        ]}
        onChoose={(next) => {
          if (next !== choice) controller.set(next);
        }}
      />
    </SettingsRow>
  );
}

export interface SettingsRowProps {
  readonly icon: IconName;
  readonly title: string;
  readonly subtitle?: string;
  readonly danger?: boolean;
  /** The control goes below the title rather than beside it (for wide controls). */
  readonly stacked?: boolean;
  /** A row with an action is one button; a row with a control holds it on the right. */
  readonly onTap?: () => void;
  readonly children?: ReactNode;
}

export function SettingsRow({ icon, title, subtitle, danger = false, stacked = false, onTap, children }: SettingsRowProps) {
  const body = (
    <>
      <Icon name={icon} size={24} className="settings-row__icon" />
      <span className="settings-row__text">
        <span className="settings-row__title">{title}</span>
        {subtitle && <span className="settings-row__subtitle">{subtitle}</span>}
      </span>
    </>
  );
  if (onTap) {
    return (
      <button type="button" className="settings-row settings-row--action" data-danger={danger} onClick={onTap}>
        {body}
      </button>
    );
  }
  return (
    <div className="settings-row" data-danger={danger} data-stacked={stacked || undefined}>
      {body}
      {children}
    </div>
  );
}

interface SegmentOption<T extends string> {
  readonly value: T;
  /** Shown when there is no icon; the accessible name either way. */
  readonly text: string;
  readonly icon?: IconName;
}

function Segments<T extends string>({
  label,
  value,
  options,
  onChoose,
}: {
  label: string;
  value: string;
  options: readonly SegmentOption<T>[];
  onChoose: (v: T) => void;
}) {
  return (
    <div className="segments" role="radiogroup" aria-label={label}>
      {options.map((o) => (
        <button
          key={o.value}
          type="button"
          role="radio"
          className="segments__option"
          aria-checked={o.value === value}
          aria-label={o.text}
          // An icon-only segment shows its name on hover and long press too.
          title={o.icon ? o.text : undefined}
          onClick={() => onChoose(o.value)}
        >
          {o.value === value && !o.icon && <Icon name="check" size={16} />}
          {o.icon ? <Icon name={o.icon} size={18} /> : <span>{o.text}</span>}
        </button>
      ))}
    </div>
  );
}
