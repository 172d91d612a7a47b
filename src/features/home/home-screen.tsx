// The suggestions tab: greeting, weather badge, the three request modes, the
// run button and the looks of the last completed request.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import {
  garmentsProvider,
  localeProvider,
  outfitControllerProvider,
  outfitsProvider,
  profileProvider,
  valueOf,
  wardrobeServiceProvider,
} from '../../state/providers';
import type { Garment } from '../../models/garment';
import type { Outfit } from '../../models/outfit';
import { useL10n } from '../../l10n/l10n-context';
import { inLanguage, type SuggestionResult } from '../../services/outfit-controller';
import { savedLookKeys } from '../../core/saved-looks';
import { AtelierBackground, GlowButton } from '../../widgets/atelier';
import { LoadingOverlay } from '../../widgets/loading-overlay';
import { DayWeatherLine, ModeSelector, OccasionChips, SeedStrip, WeatherPill } from './home-controls';
import { dayWeatherParts } from './day-weather-line';
import { ResultArea } from './home-results';
import { TodayLine, WeekPlanCard } from '../planning/week-plan';
import { canRun, currentSeed, DEFAULT_OCCASION_KEY, greeting, resultView, runLabel, runSuggestion, type Mode } from './home-run';
import './home.css';

/**
 * One constant array, so the list keeps its identity between renders while nothing has been
 * delivered.
 */
const NO_GARMENTS: readonly Garment[] = [];

export interface HomeScreenProps {
  /** Opens the wardrobe's add sheet: offered where the home screen has too few clothes to work with. */
  readonly onAddGarments?: () => void;
}

/**
 * Holds the inputs and the last result, and leaves the decisions to the functions of home-run. A
 * tap runs _run, which stores the next result; the cards, the badge, the weather line and the
 * button label are then drawn from that result in the current language. The inputs live here and
 * not in the controls, so the typed text and the chosen item survive a switch of mode.
 */
export function HomeScreen({ onAddGarments }: HomeScreenProps = {}) {
  const l10n = useL10n();
  const store = useStore();
  const profile = valueOf(useAtomValue(profileProvider));
  // Keeping the last list matters for the seed too: an empty list during a reload would make the
  // chosen item look deleted.
  const garments = useLastList(valueOf(useAtomValue(garmentsProvider)));
  const saved = useLastList(valueOf(useAtomValue(outfitsProvider)));
  const savedKeys = useMemo(() => savedLookKeys(saved), [saved]);

  const [mode, setMode] = useState<Mode>('daily');
  const [occasionKey, setOccasionKey] = useState<string>(DEFAULT_OCCASION_KEY);
  const [occasionText, setOccasionText] = useState('');
  // The garment as it was when tapped, which may be out of date; the code below uses the seed
  // looked up from it.
  const [chosenSeed, setSeed] = useState<Garment | null>(null);
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState<SuggestionResult | null>(null);
  // Counts replaced results. It goes into the keys of the cards, so raising it makes them play
  // their entrance again.
  const [generation, setGeneration] = useState(0);

  // Worked out on each render, so deleting the chosen garment makes the seed null and disables the
  // run button in seed mode.
  const seed = currentSeed(chosenSeed, garments);

  const shown = useRef(true);
  useEffect(() => {
    // Set again on setup, because React's strict mode runs the cleanup and the setup once more in
    // development; the initial value alone would then leave this false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const _run = async () => {
    // Guards the request itself, besides the button being disabled or busy.
    if (busy || !canRun({ mode, seed })) return;
    setBusy(true);
    // Language and controller are read at the tap, so the request uses the values current at that
    // moment.
    const lang = store.get(localeProvider).languageCode;
    const controller = store.get(outfitControllerProvider);
    // The stored result goes in as the previous one, not the version prepared for display, so the
    // comparison below can recognize it.
    const next = await runSuggestion(controller, { mode, occasionKey, occasionText, seed }, lang, result);
    // The screen may have been left while the request ran; its state is then no longer touched.
    if (!shown.current) return;
    // A failed request hands back the same object, so the old cards stay as they are and do not
    // replay their entrance.
    if (next !== result) {
      setResult(next);
      setGeneration((n) => n + 1);
    }
    // Reached after a failed request as well, since runSuggestion catches the failure and returns
    // normally.
    setBusy(false);
  };

  // Looks made before a language switch: shown without their texts at once, then told again in the new language.
  const { languageCode } = l10n;
  // Runs again whenever the language or the stored result changes, so a result that arrives in a
  // language since left is retold too.
  useEffect(() => {
    // A result without a language is left alone, and so is one already in the shown language,
    // which ends the cycle once the retold result is stored.
    if (!result || result.lang === undefined || result.lang === languageCode) return;
    let current = true;
    void store
      .get(outfitControllerProvider)
      .retell(result, languageCode)
      .then((told) => {
        // Stores the answer only if the result it was made from is still the stored one; a newer
        // request wins. The generation is not raised, so the cards change their texts in place.
        if (current && shown.current) setResult((now) => (now === result ? told : now));
      });
    // A second switch of language makes the answer to the first one stale, and this drops it.
    return () => {
      current = false;
    };
  }, [languageCode, result, store]);
  // Derived for display only; the stored result stays untouched for the retelling and for the next
  // run.
  const shownResult = result ? inLanguage(result, languageCode) : null;

  const save = useCallback((outfit: Outfit) => store.get(wardrobeServiceProvider).saveOutfit(outfit), [store]);

  const tempC = shownResult?.tempC ?? null;
  // When false the button gets no tap handler, which happens only in seed mode without a seed.
  const runnable = canRun({ mode, seed });
  return (
    <AtelierBackground className="home-screen">
      <div className="home-screen__column">
        <header className="home-header">
          <div className="home-header__text">
            <h1 className="home-header__greeting t-headline-medium">{greeting(profile, l10n)}</h1>
            <p className="home-header__subtitle">{l10n.homeSubtitle}</p>
          </div>
          {tempC !== null && <WeatherPill tempC={tempC} l10n={l10n} />}
        </header>
        <DayWeatherLine parts={dayWeatherParts(shownResult?.day, l10n)} />
        <TodayLine />
        <ModeSelector mode={mode} onSelect={setMode} l10n={l10n} />
        {mode === 'occasion' && (
          <OccasionChips
            occasionKey={occasionKey}
            occasionText={occasionText}
            onChip={(key) => {
              // Typed text outranks a chip, so a tapped chip would have no effect unless the text
              // were cleared with it.
              setOccasionKey(key);
              setOccasionText('');
            }}
            onText={setOccasionText}
            l10n={l10n}
          />
        )}
        {mode === 'seed' && <SeedStrip garments={garments} seedId={seed?.id ?? null} onPick={setSeed} l10n={l10n} />}
        <GlowButton
          className="home-run"
          label={runLabel(shownResult, l10n)}
          icon="sparkles"
          busy={busy}
          onTap={runnable ? () => void _run() : null}
        />
        <ResultArea
          view={resultView(busy, shownResult)}
          result={shownResult}
          generation={generation}
          onSave={save}
          savedKeys={savedKeys}
          l10n={l10n}
          onAddGarments={onAddGarments}
        />
        <WeekPlanCard onAddGarments={onAddGarments} />
      </div>
      {busy && (
        <LoadingOverlay
          messages={[l10n.homeBusyGoingThrough, l10n.homeBusyBuilding, l10n.homeBusyMatching, l10n.homeBusyFinishing]}
        />
      )}
    </AtelierBackground>
  );
}

/** The last list a live cell delivered, kept while it reloads or after it failed. */
function useLastList<T>(list: readonly T[] | undefined): readonly T[] {
  // Starts as the shared empty array, which is never written to, so the cast to another element
  // type is harmless.
  const last = useRef<readonly T[]>(NO_GARMENTS as readonly T[]);
  // An empty list is a real delivery and replaces the old one; only undefined keeps it.
  if (list !== undefined) last.current = list;
  return last.current;
}
