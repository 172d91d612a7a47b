// The laundry's controls: "Put in the wash" / "Back in the wardrobe" in the
// garment editor, the marks on a wardrobe card with their one-tap way back,
// the wardrobe's filter and the settings row.
import { useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { garmentsProvider, valueOf } from '../../state/providers';
import { useController } from '../../state/hooks';
import { washDaysProvider } from '../../state/providers';
import { backAt, isInWash, WASH_DAY_CHOICES } from '../../core/laundry';
import { washableOf } from '../../core/wash-notes';
import type { Garment } from '../../models/garment';
import { dayKey } from '../../models/local-day';
import { useL10n } from '../../l10n/l10n-context';
import type { L10n } from '../../l10n/app-localizations';
import { laundryTexts } from '../../l10n/laundry-texts';
import { Icon } from '../../widgets/icon';
import { formatDay } from '../wear/wear-hooks';
import { SettingsRow } from '../profile/settings-sheet';
import { WearBadge } from '../wear/wardrobe-order';
import { garmentLabel } from '../wardrobe/garment-label';
import { useLaundryTexts, useWashDays } from './wash-hooks';
import { backFromWash, putInWash } from './wash-actions';
import './laundry.css';

/** The garment as the wardrobe holds it now (an open editor keeps the version it was opened with). */
function useLive(garment: Garment): Garment {
  const list = valueOf(useAtomValue(garmentsProvider));
  return list?.find((g) => g.id === garment.id) ?? garment;
}

/** In the editor: puts the garment in the wash, or brings it back, and says when it comes back by itself. */
export function WashToggle({ garment }: { readonly garment: Garment }) {
  const l10n = useL10n();
  const t = useLaundryTexts();
  const store = useStore();
  const days = useWashDays();
  const live = useLive(garment);
  const [busy, setBusy] = useState(false);
  const now = Date.now();
  const washing = isInWash(live, now, days);
  const back = washing ? backAt(live, now, days) : null;
  const tap = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await (washing ? backFromWash(store, l10n, live.id) : putInWash(store, l10n, [live.id]));
    } finally {
      setBusy(false);
    }
  };
  return (
    <div className="wash-toggle">
      <button type="button" className="loomi-outlined-button wash-toggle__button" aria-busy={busy || undefined} onClick={() => void tap()}>
        <Icon name={washing ? 'checkroom' : 'local_laundry_service'} size={18} />
        <span>{washing ? t.backInWardrobe : t.putInWash}</span>
      </button>
      {back !== null && <span className="wash-toggle__back">{t.backOn(formatDay(dayKey(new Date(back)), l10n.languageCode))}</span>}
    </div>
  );
}

/** The "In the wash" mark beside a card's other marks. */
function WashMark() {
  const t = useLaundryTexts();
  return (
    <span className="wash-mark" data-testid="wash-mark">
      <Icon name="local_laundry_service" size={14} color="#ffffff" />
      {t.inWash}
    </span>
  );
}

/** On the card of a garment in the wash: the one tap that brings it back. */
function WashBackButton({ garment }: { readonly garment: Garment }) {
  const l10n = useL10n();
  const t = useLaundryTexts();
  const store = useStore();
  const [busy, setBusy] = useState(false);
  return (
    <button
      type="button"
      className="wash-back"
      aria-label={`${t.backInWardrobe}: ${garmentLabel(l10n, garment)}`}
      aria-busy={busy || undefined}
      onClick={() => {
        if (busy) return;
        setBusy(true);
        void backFromWash(store, l10n, garment.id).finally(() => setBusy(false));
      }}
    >
      <span>{t.backInWardrobe}</span>
    </button>
  );
}

/** The wardrobe's filter for the garments in the wash, with how many there are; shown only while some are. */
export function WashFilterToggle({ on, count, onChange }: { readonly on: boolean; readonly count: number; readonly onChange: (on: boolean) => void }) {
  const t = useLaundryTexts();
  if (count === 0 && !on) return null;
  return (
    <button type="button" className="wear-order__chip wear-order__toggle loomi-tap-area" aria-pressed={on} onClick={() => onChange(!on)}>
      {on ? <Icon name="check" size={18} /> : <Icon name="local_laundry_service" size={18} />}
      {t.inWash}
      <span className="wash-filter__count">{count}</span>
    </button>
  );
}

/** The settings row: how many days a garment stays in the wash. Its texts are those of the catalogue the sheet opened with. */
export function WashDaysRow({ l10n }: { readonly l10n: L10n }) {
  const t = laundryTexts(l10n.languageCode);
  const days = useAtomValue(washDaysProvider);
  const controller = useController(washDaysProvider);
  return (
    <div className="wash-days">
    <SettingsRow icon="local_laundry_service" title={t.settingsWashDays} subtitle={t.settingsWashDaysSubtitle}>
      <div className="segments" role="radiogroup" aria-label={t.settingsWashDays}>
        {WASH_DAY_CHOICES.map((n) => (
          <button
            key={n}
            type="button"
            role="radio"
            className="segments__option wash-days__option"
            aria-checked={n === days}
            aria-label={t.days(n)}
            onClick={() => {
              if (n !== days) controller.set(n);
            }}
          >
            <span>{n}</span>
          </button>
        ))}
      </div>
    </SettingsRow>
    </div>
  );
}

/** After a look was worn: puts its pieces that go in the wash (not its shoes, bag or jewellery) in the wash. */
export function WashLookButton({ garmentIds }: { readonly garmentIds: readonly string[] }) {
  const l10n = useL10n();
  const t = useLaundryTexts();
  const store = useStore();
  const days = useWashDays();
  const list = valueOf(useAtomValue(garmentsProvider)) ?? [];
  const [done, setDone] = useState(false);
  const now = Date.now();
  const pieces = washableOf(garmentIds.map((id) => list.find((g) => g.id === id)).filter((g): g is Garment => !!g)).filter(
    (g) => !isInWash(g, now, days),
  );
  if (done || pieces.length === 0) return null;
  return (
    <button
      type="button"
      className="wear-log__undo wash-look"
      onClick={() => {
        setDone(true);
        void putInWash(store, l10n, pieces.map((g) => g.id)).then((ok) => {
          if (!ok) setDone(false);
        });
      }}
    >
      <Icon name="local_laundry_service" size={18} />
      <span>{t.putLookInWash}</span>
    </button>
  );
}

/**
 * A wardrobe card's marks: how often it was worn and, for a garment in the
 * wash, a shade over its picture, the "In the wash" mark and the way back.
 * Drawn for every card, so a garment never put in the wash costs nothing more.
 */
export function CardMarks({ garment }: { readonly garment: Garment }) {
  return garment.inWashSince === null ? <WearBadge garment={garment} /> : <WashingCardMarks garment={garment} />;
}

function WashingCardMarks({ garment }: { readonly garment: Garment }) {
  const days = useWashDays();
  if (!isInWash(garment, Date.now(), days)) return <WearBadge garment={garment} />;
  return (
    <>
      <span className="wash-shade" aria-hidden="true" />
      <span className="card-marks">
        <WearBadge garment={garment} />
        <WashMark />
      </span>
      <WashBackButton garment={garment} />
    </>
  );
}
