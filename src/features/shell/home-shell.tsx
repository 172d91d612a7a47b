// The signed-in frame: the three main screens, kept alive, with a floating
// navigation bar to switch between them.
import { startTransition, useCallback, useEffect, useId, useState, type ReactNode } from 'react';
import { useL10n } from '../../l10n/l10n-context';
import type { L10n } from '../../l10n/app-localizations';
import { HomeScreen } from '../home/home-screen';
import { WardrobeScreen } from '../wardrobe/wardrobe-screen';
import { ProfileScreen } from '../profile/profile-screen';
import { useOutboxSync } from '../wardrobe/outbox-sync';
import { Icon, type IconName } from '../../widgets/icon';
import { useSnackFloor } from '../../widgets/snack-floor';
import { startTabIndex } from './start-tab';
import './home-shell.css';

interface TabDescription {
  readonly icon: IconName;
  readonly label: (l: L10n) => string;
}

const WARDROBE_TAB = 1;

const TABS: readonly TabDescription[] = [
  { icon: 'sparkles', label: (l) => l.navHome },
  { icon: 'checkroom', label: (l) => l.navWardrobe },
  { icon: 'person', label: (l) => l.navProfile },
];

export function HomeShell() {
  const l10n = useL10n();
  const ids = useId();
  // Garments saved on this phone while offline go up from here, whichever tab is shown.
  useOutboxSync();
  const [index, setIndex] = useState(() => startTabIndex(globalThis.location?.search ?? ''));
  // The selected screen is built first; the others right after, in an interruptible
  // render, so the first one shows sooner and the page stays responsive meanwhile.
  const [allBuilt, setAllBuilt] = useState(false);
  useEffect(() => startTransition(() => setAllBuilt(true)), []);
  // Each request from the home screen to add clothes: the wardrobe tab shows and opens its add sheet.
  const [addRequest, setAddRequest] = useState(0);
  const addGarments = useCallback(() => {
    setIndex(WARDROBE_TAB);
    setAllBuilt(true);
    setAddRequest((n) => n + 1);
  }, []);
  const screens: readonly ReactNode[] = [
    <HomeScreen key="home" onAddGarments={addGarments} />,
    <WardrobeScreen key="wardrobe" addRequest={addRequest} />,
    <ProfileScreen key="profile" />,
  ];
  return (
    <div className="home-shell">
      {/* The page's one main landmark: the tab panels (each screen's content) sit in it, the bar beside it. */}
      <main className="home-shell__main">
        {screens.map((screen, i) => (
          <div
            key={i}
            id={`${ids}-panel-${i}`}
            role="tabpanel"
            aria-label={TABS[i].label(l10n)}
            className="home-shell__screen"
            hidden={i !== index}
          >
            {allBuilt || i === index ? screen : null}
          </div>
        ))}
      </main>
      <_NavBar selected={index} tabs={TABS} onSelect={setIndex} panelId={(i) => `${ids}-panel-${i}`} />
    </div>
  );
}

function _NavBar({
  selected,
  tabs,
  onSelect,
  panelId,
}: {
  selected: number;
  tabs: readonly TabDescription[];
  onSelect: (i: number) => void;
  panelId: (i: number) => string;
}) {
  const l10n = useL10n();
  const floor = useSnackFloor<HTMLElement>();
  return (
    <nav className="nav-bar" ref={floor}>
      <div className="nav-bar__inner" role="tablist" aria-orientation="horizontal">
        {tabs.map((tab, i) => (
          <_NavTab
            key={i}
            selected={i === selected}
            icon={tab.icon}
            label={tab.label(l10n)}
            controls={panelId(i)}
            onTap={() => onSelect(i)}
          />
        ))}
      </div>
    </nav>
  );
}

function _NavTab({
  selected,
  icon,
  label,
  controls,
  onTap,
}: {
  selected: boolean;
  icon: IconName;
  label: string;
  controls: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      aria-label={label}
      aria-controls={controls}
      className="nav-tab"
      data-selected={selected}
      onClick={onTap}
    >
      <span className="nav-tab__pill">
        <Icon name={icon} variant="outlined" fill={selected} size={24} />
        {selected && <span className="nav-tab__label">{label}</span>}
      </span>
    </button>
  );
}
