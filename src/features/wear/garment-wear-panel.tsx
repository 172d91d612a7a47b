// In the garment editor: how often and when the piece was worn, its cost per
// wear, "Worn" with a day (today unless changed) and the price paid.
import { useId, useState } from 'react';
import { useStore } from 'jotai';
import { wearServiceProvider } from '../../state/providers';
import { costPerWear } from '../../core/wear-stats';
import type { Garment } from '../../models/garment';
import { CURRENCIES, parsePrice, type Currency } from '../../models/garment-price';
import { isDayKey } from '../../models/local-day';
import { useL10n } from '../../l10n/l10n-context';
import { showLoomiSnack } from '../../widgets/app-feedback';
import { defaultCurrency, formatDay, formatMoney, today, usePlanningTexts, usePrices, useWearIndex } from './wear-hooks';
import { WearLogButton } from './wear-log-button';
import { WashToggle } from '../laundry/wash-controls';
import './wear.css';
import { shownErrorText } from '../../l10n/error-texts';

/** "Worn 3 times · last on 3 Mar · ₺50 per wear". */
export function useWearLine(garment: Garment): string {
  const t = usePlanningTexts();
  const { languageCode } = useL10n();
  const wear = useWearIndex().garment(garment.id);
  const price = usePrices().get(garment.id);
  // The first part is always there and the others are added only when known, so the joined line
  // never starts or ends with a separator.
  const parts = [wear.count === 0 ? t.neverWorn : t.wornTimes(wear.count)];
  if (wear.lastDay) parts.push(t.lastWorn(formatDay(wear.lastDay, languageCode)));
  // Null means there is no cost to tell, and the part is then left out. The check on `price` below
  // also ensures that there is a currency to format with.
  const cost = costPerWear(price?.amount, wear.count);
  if (price && cost !== null) parts.push(t.costPerWear(formatMoney(cost, price.currency, languageCode)));
  return parts.join(' · ');
}

/**
 * The price has no save button: leaving the field, Enter and a change of currency all go through
 * savePrice, which parses the text and writes only a real change. The chosen day is handed to
 * WearLogButton, which does the logging.
 */
export function GarmentWearPanel({ garment }: { readonly garment: Garment }) {
  const t = usePlanningTexts();
  const l10n = useL10n();
  const { languageCode } = l10n;
  const store = useStore();
  const ids = useId();
  const prices = usePrices();
  const price = prices.get(garment.id);
  const line = useWearLine(garment);
  const [day, setDay] = useState(today());
  // Shows a stored 49.9 as "49,9" in Turkish. A number's text has at most one point, so a single
  // replace is enough. The state takes this value only on the first render, so a later change of
  // the stored price does not overwrite what is being typed.
  const [text, setText] = useState(price ? String(price.amount).replace('.', languageCode === 'tr' ? ',' : '.') : '');
  const [currency, setCurrency] = useState<Currency>(price?.currency ?? defaultCurrency(prices, languageCode));
  const [invalid, setInvalid] = useState(false);
  const maxDay = today();
  // Day keys compare as plain text because year, month and day stand in that order with leading
  // zeros: '2026-05-31' < '2026-06-01'. The check is needed besides the input's `max`, which does
  // not stop a later day from being typed.
  const validDay = isDayKey(day) && day <= maxDay;

  // The arguments exist for the currency list: a state just set is not visible until the next
  // render, so the new currency has to be passed in.
  const savePrice = async (nextText = text, nextCurrency = currency) => {
    // Three outcomes: undefined is text that is no price, null is no price at all, and a number is
    // the price.
    const amount = parsePrice(nextText);
    if (amount === undefined) {
      setInvalid(true);
      return;
    }
    setInvalid(false);
    // Nothing stored and nothing typed gives null === null and returns without a write or a snack.
    // A stored 50 with the same currency returns too; 50 with another currency goes on and is
    // saved.
    if (amount === (price?.amount ?? null) && (amount === null || nextCurrency === price?.currency)) return;
    try {
      await store.get(wearServiceProvider).setPrice(garment.id, amount, nextCurrency);
      showLoomiSnack(amount === null ? t.priceRemoved : t.priceSaved, { icon: 'check' });
    } catch (e) {
      showLoomiSnack(shownErrorText(e, l10n), { icon: 'error', error: true });
    }
  };

  return (
    <section className="wear-panel" aria-labelledby={`${ids}-title`}>
      <h3 className="garment-editor__section t-title-medium" id={`${ids}-title`}>
        {t.wearTitle}
      </h3>
      <p className="wear-panel__stats" data-testid="garment-wear-line">
        {line}
      </p>
      <div className="wear-panel__row">
        <label htmlFor={`${ids}-day`}>{t.wornOnDay}</label>
        <input
          id={`${ids}-day`}
          className="wear-panel__date"
          type="date"
          value={day}
          max={maxDay}
          onChange={(e) => setDay(e.target.value)}
        />
        {validDay && <WearLogButton kind="piece" garmentIds={[garment.id]} day={day} />}
        {isDayKey(day) && day > maxDay && <span role="alert">{t.wornFutureDay}</span>}
      </div>
      <WashToggle garment={garment} />
      <div className="wear-panel__row">
        <label htmlFor={`${ids}-price`}>{t.priceLabel}</label>
        <input
          id={`${ids}-price`}
          className="wear-panel__price"
          inputMode="decimal"
          autoComplete="off"
          placeholder={t.priceHint}
          value={text}
          aria-invalid={invalid || undefined}
          aria-describedby={invalid ? `${ids}-price-error` : undefined}
          onChange={(e) => setText(e.target.value)}
          onBlur={() => void savePrice()}
          onKeyDown={(e) => {
            // The field keeps its focus, so a blur follows later and calls savePrice again; the
            // comparison with the stored price keeps that from being a second write.
            if (e.key === 'Enter') void savePrice();
          }}
        />
        <select
          className="wear-panel__currency"
          aria-label={t.priceCurrency}
          value={currency}
          onChange={(e) => {
            const next = e.target.value as Currency;
            setCurrency(next);
            // Without a price there is nothing to store; the currency is only remembered for the
            // next one typed.
            if (text.trim() !== '') void savePrice(text, next);
          }}
        >
          {CURRENCIES.map((c) => (
            <option key={c} value={c}>
              {c}
            </option>
          ))}
        </select>
      </div>
      {invalid && (
        <p className="wear-panel__stats" id={`${ids}-price-error`} role="alert">
          {t.priceInvalid}
        </p>
      )}
    </section>
  );
}
