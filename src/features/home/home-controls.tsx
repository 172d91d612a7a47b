// The home screen's controls: weather badge, mode tiles, occasion chips and seed strip.
import type { Garment } from '../../models/garment';
import { thumbnailUrl } from '../../platform/cloud/thumbnail-url';
import type { L10n } from '../../l10n/app-localizations';
import { GarmentTile, GlassCard } from '../../widgets/atelier';
import { Icon, type IconName } from '../../widgets/icon';
import { chipSelected, MODES, modeLabel, OCCASION_KEYS, occasionLabel, wholeDegrees, type Mode } from './home-run';
import { garmentName } from './look-pieces';
import type { DayWeatherPart } from './day-weather-line';

/**
 * Takes the raw temperature and rounds it here, so 12.5 reads as 13. It has no state for an
 * unknown temperature; the caller leaves the badge out instead.
 */
export function WeatherPill({ tempC, l10n }: { tempC: number; l10n: L10n }) {
  return (
    <GlassCard className="weather-pill" radius={16} padding={{ top: 8, bottom: 8, left: 12, right: 12 }} data-testid="weather-pill">
      <Icon name="sunny" size={18} color="#E8C887" />
      <span className="weather-pill__degrees">{l10n.homeTemperature(wholeDegrees(tempC))}</span>
    </GlassCard>
  );
}

/** Today's weather beyond the temperature, one small part after another. */
export function DayWeatherLine({ parts }: { parts: readonly DayWeatherPart[] }) {
  // A day with nothing to tell leaves no empty list behind, for the layout or for screen readers.
  if (parts.length === 0) return null;
  // The icon serves as the key, which works because dayWeatherParts adds at most one part per
  // icon. Two parts with the same icon would clash.
  return (
    <ul className="day-weather-line" data-testid="day-weather">
      {parts.map((p) => (
        <li key={p.icon} className="day-weather-line__part">
          <Icon name={p.icon} size={16} />
          <span>{p.text}</span>
        </li>
      ))}
    </ul>
  );
}

/**
 * Typed as a full record, so a mode added to MODES does not compile until it has an icon.
 */
const MODE_ICONS: Record<Mode, IconName> = { daily: 'sunny', occasion: 'celebration', seed: 'checkroom' };

/**
 * The caller holds the chosen mode; a tap only reports it, including a tap on the tile already
 * chosen. The tiles follow the order of MODES, and the pressed state tells assistive technology
 * which one is active.
 */
export function ModeSelector({ mode, onSelect, l10n }: { mode: Mode; onSelect: (m: Mode) => void; l10n: L10n }) {
  return (
    <div className="mode-selector" role="group">
      {MODES.map((m) => (
        <button
          key={m}
          type="button"
          className="mode-tile"
          aria-pressed={m === mode}
          data-selected={m === mode}
          onClick={() => onSelect(m)}
        >
          <Icon name={MODE_ICONS[m]} size={22} />
          <span className="mode-tile__label">{modeLabel(m, l10n)}</span>
        </button>
      ))}
    </div>
  );
}

export interface OccasionChipsProps {
  /**
   * The chip remembered last. It stays set while text is typed, so it can take over again once the
   * text is gone.
   */
  readonly occasionKey: string;
  /**
   * The text as typed, spaces included; trimming happens only when it is judged or sent.
   */
  readonly occasionText: string;
  /**
   * Gets the key and not the label, so the choice survives a change of language.
   */
  readonly onChip: (key: string) => void;
  readonly onText: (text: string) => void;
  readonly l10n: L10n;
}

/**
 * Chips and free text are two ways to give one occasion, and typed text wins. With the key "work"
 * and the text "dinner" no chip is pressed; when the text is deleted, or only spaces remain,
 * "work" is pressed again. The two callbacks are separate, so clearing the text on a chip tap is
 * left to the caller.
 */
export function OccasionChips({ occasionKey, occasionText, onChip, onText, l10n }: OccasionChipsProps) {
  return (
    <div className="occasion-chips">
      <div className="occasion-chips__row" role="group">
        {OCCASION_KEYS.map((key) => (
          <button
            key={key}
            type="button"
            className="loomi-chip"
            aria-pressed={chipSelected(key, occasionKey, occasionText)}
            onClick={() => onChip(key)}
          >
            {occasionLabel(key, l10n)}
          </button>
        ))}
      </div>
      <label className="loomi-field__box occasion-chips__field">
        <Icon name="edit_note" size={22} />
        <input
          className="loomi-field__input"
          type="text"
          value={occasionText}
          placeholder={l10n.homeOccasionHint}
          aria-label={l10n.homeOccasionHint}
          autoCapitalize="sentences"
          enterKeyHint="done"
          onChange={(e) => onText(e.target.value)}
        />
      </label>
    </div>
  );
}

export interface SeedStripProps {
  readonly garments: readonly Garment[];
  /**
   * Null when nothing is chosen, which leaves every item unpressed.
   */
  readonly seedId: string | null;
  /**
   * Hands over the whole garment. Tapping the chosen item reports it again; the strip itself has
   * no way to unselect.
   */
  readonly onPick: (g: Garment) => void;
  readonly l10n: L10n;
}

/**
 * Shows the garments in the order given, without filtering. Selection goes by id and not by
 * object, so a garment that was edited since it was picked is still marked.
 */
export function SeedStrip({ garments, seedId, onPick, l10n }: SeedStripProps) {
  return (
    <div className="seed-strip">
      <p className="seed-strip__caption">{l10n.homeSeedCaption}</p>
      <div className="seed-strip__row" role="group" aria-label={l10n.homeSeedCaption}>
        {garments.map((g) => {
          // Used both as the button's label and as the picture's alternative text.
          const name = garmentName(g, l10n);
          return (
            <button
              key={g.id}
              type="button"
              className="seed-strip__item"
              aria-label={name}
              aria-pressed={g.id === seedId}
              onClick={() => onPick(g)}
            >
              <GarmentTile imageUrl={thumbnailUrl(g.imageUrl, 80)} radius={16} padding={8} selected={g.id === seedId} alt={name} />
            </button>
          );
        })}
      </div>
    </div>
  );
}
