// "Wore this today" and "Worn": logs pieces worn together, then offers an
// undo for a few seconds.
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'jotai';
import { wearServiceProvider } from '../../state/providers';
import type { DayKey } from '../../models/local-day';
import { showLoomiSnack } from '../../widgets/app-feedback';
import { Icon } from '../../widgets/icon';
import { formatDay, today, usePlanningTexts } from './wear-hooks';
import './wear.css';
import { shownErrorText } from '../../l10n/error-texts';
import { useL10n } from '../../l10n/l10n-context';
import { WashLookButton } from '../laundry/wash-controls';

/** How long the undo stays offered. */
export const UNDO_MS = 8000;

export interface WearLogButtonProps {
  readonly garmentIds: readonly string[];
  readonly outfitId?: string | null;
  /** The day to log; today when not given. */
  readonly day?: DayKey;
  /** "look": "Wore this today"; "piece": "Worn". */
  readonly kind: 'look' | 'piece';
}

export function WearLogButton({ garmentIds, outfitId = null, day, kind }: WearLogButtonProps) {
  const t = usePlanningTexts();
  const l10n = useL10n();
  const store = useStore();
  const [logged, setLogged] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Lets the async handlers below tell whether the button is still on screen once the service has
  // answered. The effect sets it to true on every run, because React's Strict Mode in development
  // runs cleanup and effect again on the same ref, which would otherwise stay false.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    // Each logged id gets its own countdown. The cleanup cancels the previous timer, so logging
    // again after 5 seconds offers the new undo for the full 8 seconds.
    if (!logged) return;
    const timer = setTimeout(() => setLogged(null), UNDO_MS);
    return () => clearTimeout(timer);
  }, [logged]);

  const fail = (e: unknown) => showLoomiSnack(shownErrorText(e, l10n), { icon: 'error', error: true });

  const log = async () => {
    // An empty list or a press during a running log ends here, before the service is called.
    if (busy || garmentIds.length === 0) return;
    setBusy(true);
    try {
      const id = await store.get(wearServiceProvider).logWear(garmentIds, { day, outfitId });
      // Only the state update depends on being mounted; the snack below is shown even if the
      // screen has been left meanwhile.
      if (mounted.current) setLogged(id);
      showLoomiSnack(day && day !== today() ? t.wornOnDayDone(formatDay(day, l10n.languageCode)) : t.woreTodayDone, { icon: 'check' });
    } catch (e) {
      fail(e);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const undo = async () => {
    if (!logged) return;
    // Keeps the id in a local, then clears the state before the call, so the undo button
    // disappears at once. After a failed removal the error is shown and the offer does not return.
    const id = logged;
    setLogged(null);
    try {
      await store.get(wearServiceProvider).removeWear(id);
      showLoomiSnack(t.wornUndone, { icon: 'info' });
    } catch (e) {
      fail(e);
    }
  };

  return (
    <div className="wear-log">
      <button type="button" className="wear-log__button" aria-busy={busy || undefined} onClick={() => void log()}>
        <Icon name="checkroom" size={18} />
        <span>{kind === 'look' ? t.woreToday : t.wornButton}</span>
      </button>
      {logged && (
        <button type="button" className="wear-log__undo" onClick={() => void undo()}>
          <span>{t.wornUndo}</span>
        </button>
      )}
      {logged && kind === 'look' && <WashLookButton garmentIds={garmentIds} />}
    </div>
  );
}
