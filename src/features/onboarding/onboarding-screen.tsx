// The first-run introduction: three pages about the app, then a page that
// asks for the user's styles. Finishing or skipping stores that it was seen.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'jotai';
import useEmblaCarousel from 'embla-carousel-react';
import { prefsProvider } from '../../state/providers';
import { PREF_KEYS } from '../../state/controllers';
import { useL10n } from '../../l10n/l10n-context';
import type { L10n } from '../../l10n/app-localizations';
import { progressOf } from '../../l10n/shared-texts';
import { LanguageChoice } from '../language/language-choice';
import { StylePicker } from '../style-picker/style-picker';
import { Icon, type IconName } from '../../widgets/icon';
import { prefersReducedMotion } from '../../widgets/motion';
import './onboarding-screen.css';

/**
 * Title and body are functions of the texts, so the page list can be a constant and still follow a
 * language change made on this screen.
 */
interface IntroPage {
  readonly title: (l: L10n) => string;
  readonly body: (l: L10n) => string;
  readonly icon: IconName;
  /**
   * Must be a six-digit hex colour, because IntroPageView appends two alpha digits to it.
   */
  readonly color: string;
}

const PAGES: readonly IntroPage[] = [
  { title: (l) => l.onboardingWardrobeTitle, body: (l) => l.onboardingWardrobeBody, icon: 'checkroom', color: '#8C5AFF' },
  { title: (l) => l.onboardingTodayTitle, body: (l) => l.onboardingTodayBody, icon: 'sunny', color: '#FF5AB4' },
  { title: (l) => l.onboardingAnywhereTitle, body: (l) => l.onboardingAnywhereBody, icon: 'sparkles', color: '#00B894' },
];

/** The style page comes right after the introductory pages. */
const STYLE_PAGE = PAGES.length;
/**
 * Three introductory pages and the style page make 4, so the indexes run from 0 to 3.
 */
const PAGE_COUNT = PAGES.length + 1;

/**
 * The pager's scroll duration for "Next" (in the pager's own units, not ms):
 * 16 brings the next page to rest in about 300 ms, slowing down as it arrives.
 */
const NEXT_DURATION = 16;

/**
 * The pager owns the position and index only mirrors it, for the dots, the inert slides and the
 * label of the main button. Skip and the last page's button both end in _finish. Nothing resets
 * the finishing state, so the caller is expected to take the screen away in onDone.
 */
export function OnboardingScreen({ onDone }: { onDone: () => void }) {
  const l10n = useL10n();
  const store = useStore();
  const [index, setIndex] = useState(0);
  const [finishing, setFinishing] = useState(false);
  // Set at the first press, so a second press before the redraw cannot finish twice.
  const finished = useRef(false);
  // embla is undefined until the viewport element is mounted, hence the checks before its use.
  const [viewport, embla] = useEmblaCarousel({ loop: false, duration: NEXT_DURATION, skipSnaps: false });

  useEffect(() => {
    if (!embla) return;
    // Swipes and scrollNext both arrive here as a select event, so index needs no second place
    // that sets it.
    const onSelect = () => setIndex(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    // Called once by hand, as the event reports only later changes and not the page the pager
    // starts on.
    onSelect();
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);

  // The ref is set before the first await, so a further press returns at once, while the state
  // only redraws the button. onDone waits for the write to settle and stands after the try block:
  // it runs when the write failed too, and an error of its own is not swallowed.
  const _finish = useCallback(async () => {
    if (finished.current) return;
    finished.current = true;
    setFinishing(true);
    try {
      // Reads the preference store at the time of the press, without subscribing the screen to it.
      await store.get(prefsProvider).setBool(PREF_KEYS.onboardingSeen, true);
    } catch {
      // The flag could not be stored: the introduction shows again next time, nothing else is lost.
    }
    onDone();
  }, [onDone, store]);

  const next = () => {
    if (!embla) return;
    // The argument tells the pager to jump without animation when the user prefers reduced motion.
    embla.scrollNext(prefersReducedMotion());
  };

  const last = index === STYLE_PAGE;

  // Slides other than the current one are inert, so keyboard focus cannot move to a page outside
  // the view. The dots are hidden from screen readers because each slide already carries its
  // progress as a label. The main button is disabled while finishing; Skip is not and relies on
  // the ref in _finish.
  return (
    <main className="onboarding">
      <div className="onboarding__top">
        <LanguageChoice />
        <button type="button" className="onboarding__skip" onClick={() => void _finish()}>
          {l10n.onboardingSkip}
        </button>
      </div>
      <div className="onboarding__viewport" ref={viewport}>
        <div className="onboarding__track">
          {PAGES.map((page, i) => (
            <section
              key={i}
              className="onboarding__slide"
              aria-roledescription="slide"
              aria-label={progressOf(i + 1, PAGE_COUNT)}
              inert={i !== index}
            >
              <IntroPageView page={page} l10n={l10n} />
            </section>
          ))}
          <section
            className="onboarding__slide"
            aria-roledescription="slide"
            aria-label={progressOf(PAGE_COUNT, PAGE_COUNT)}
            inert={index !== STYLE_PAGE}
          >
            <div className="onboarding__style">
              <h1 className="onboarding__style-title t-headline-medium">{l10n.onboardingStyleTitle}</h1>
              <p className="onboarding__style-body t-body-large">{l10n.onboardingStyleBody}</p>
              <div className="onboarding__style-scroll">
                <StylePicker />
              </div>
            </div>
          </section>
        </div>
      </div>
      <div className="onboarding__dots" aria-hidden="true">
        {Array.from({ length: PAGE_COUNT }, (_, i) => (
          <span key={i} className="onboarding__dot" data-current={i === index} />
        ))}
      </div>
      <div className="onboarding__action">
        <button
          type="button"
          className="onboarding__primary"
          onClick={() => (last ? void _finish() : next())}
          disabled={finishing}
        >
          {last ? l10n.onboardingGetStarted : l10n.onboardingNext}
        </button>
      </div>
    </main>
  );
}

function IntroPageView({ page, l10n }: { page: IntroPage; l10n: L10n }) {
  // The appended 1f is the alpha of an eight-digit hex colour, 31 of 255 or about 12 percent, so
  // the badge is a faint tint of the icon's colour.
  return (
    <div className="onboarding__intro">
      <div className="onboarding__badge" style={{ backgroundColor: `${page.color}1f`, color: page.color }}>
        <Icon name={page.icon} size={64} color={page.color} />
      </div>
      <h1 className="onboarding__title t-headline-medium">{page.title(l10n)}</h1>
      <p className="onboarding__body t-body-large">{page.body(l10n)}</p>
    </div>
  );
}
