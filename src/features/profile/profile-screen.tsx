// The profile tab: who is signed in, the counts, style and fit preferences,
// and the saved looks with their hearts. The gear opens the settings sheet.
import { WashDaysRow } from '../laundry/wash-controls';
import { useEffect, useMemo, useRef } from 'react';
import { useAtomValue, useStore } from 'jotai';
import {
  authServiceProvider,
  garmentsProvider,
  genderPrefProvider,
  outfitsProvider,
  profileProvider,
  valueOf,
  wardrobeServiceProvider,
} from '../../state/providers';
import { useControlled } from '../../state/hooks';
import { useNavigator } from '../../navigation/navigator';
import type { Garment } from '../../models/garment';
import type { Outfit } from '../../models/outfit';
import { savedLookGroups, type SavedLookGroup } from '../../core/saved-looks';
import { useL10n } from '../../l10n/l10n-context';
import { PRODUCT_NAME } from '../../l10n/shared-texts';
import { AtelierBackground, GlassCard } from '../../widgets/atelier';
import { Icon } from '../../widgets/icon';
import { LoomiLoader } from '../../widgets/loading-overlay';
import { showLoomiSnack } from '../../widgets/app-feedback';
import { StylePicker } from '../style-picker/style-picker';
import { showActionSheet } from './action-sheet';
import { _confirmDeleteAccount } from './delete-account';
import { Avatar, FitChips, SavedLookRow, shownName, _StatCard } from './profile-parts';
import { SavedLookPage } from './saved-look-page';
import { SettingsSheet } from './settings-sheet';
import { WardrobeSummaryCard } from '../wear/wardrobe-summary';
import { ArchiveRows } from '../data-archive/archive-rows';
import './profile.css';
import { shownErrorText } from '../../l10n/error-texts';

/**
 * The lists and the profile are read from live cells, so the screen redraws as they change, while
 * the services are called only from the handlers. Garments feed the item count, the rows and the
 * summary card; the stored outfits are first grouped into looks, and the rows, the heart and the
 * removal all work on those groups.
 */
export function ProfileScreen() {
  const l10n = useL10n();
  const nav = useNavigator();
  const store = useStore();
  const profile = valueOf(useAtomValue(profileProvider));
  // Both lists go through useLast, so a cell with no list at the moment does not drop the counts
  // to 0 or show the empty card. It also hands back the same array until a new one arrives, which
  // lets the memo below keep its groups.
  const garments = useLast(valueOf(useAtomValue(garmentsProvider)));
  const stored = useLast(valueOf(useAtomValue(outfitsProvider)));
  // A look saved more than once is listed once; its copies change together.
  const looks = useMemo(() => savedLookGroups(stored), [stored]);
  const [gender, genderController] = useControlled(genderPrefProvider);

  // A ref rather than state, because code resuming after an await needs the present value, not the
  // one of the render it started in. The effect sets it to true again since React's strict mode
  // runs the cleanup and the effect once more on mount.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Rebuilt on each render. If two garments shared an id, the later one in the list would win.
  const byId = new Map<string, Garment>();
  for (const g of garments) byId.set(g.id, g);
  const name = shownName(profile, PRODUCT_NAME);

  // The services are looked up when called and not subscribed to, so a replaced service is picked
  // up by the next tap without a redraw.
  const wardrobe = () => store.get(wardrobeServiceProvider);
  const auth = () => store.get(authServiceProvider);

  // The heart shows the stored flag; the list redraws it when the update arrives.
  const copiesOf = (o: Outfit): readonly Outfit[] => looks.find((g) => g.copies.some((c) => c.id === o.id))?.copies ?? [o];
  // Each copy gets the opposite of the tapped look's flag, not of its own: with copies at true and
  // false and the tapped look at false, both are sent true. The calls start together, so one
  // failing does not hold back the others, and the failure is swallowed.
  const toggleFavorite = (o: Outfit) =>
    void Promise.all(copiesOf(o).map((c) => wardrobe().toggleFavorite(c.id, !o.favorite))).catch(() => undefined);

  // Asks first, then deletes the copies one after another. A failure ends the loop: with three
  // copies and the second failing, the first is gone and the third is not tried.
  const removeLook = async (o: Outfit) => {
    const yes = await showActionSheet(nav, {
      title: l10n.profileRemoveLookTitle,
      message: l10n.profileRemoveLookMessage,
      action: l10n.profileRemoveLook,
      cancel: l10n.profileRemoveLookCancel,
    });
    // Anything but an explicit true counts as a no, a sheet closed without a choice included.
    if (yes !== true) return;
    try {
      // copiesOf runs once, before the first deletion, so list updates arriving meanwhile do not
      // change which copies are removed.
      for (const c of copiesOf(o)) await wardrobe().deleteOutfit(c.id);
    } catch (e) {
      // After the screen is gone the error is dropped, as nobody is looking at this list any more.
      if (shown.current) showLoomiSnack(shownErrorText(e, l10n), { error: true, icon: 'error', iconVariant: 'rounded' });
    }
  };

  // The pushed page keeps the number and heart handler of the render it was opened from, so its
  // number stays put when the list behind it changes.
  const openLook = (o: Outfit, number: number) =>
    void nav.push(<SavedLookPage outfit={o} number={number} onBack={() => nav.pop()} onFavorite={toggleFavorite} />);

  // The sheet's element is built once with this catalogue, so the sheet, the deletion question and
  // the blocker keep one language even when the language is switched inside the sheet.
  const _settings = () => {
    const taken = l10n;
    void nav.showSheet(
      <SettingsSheet
        l10n={taken}
        extraRows={
          <>
            <WashDaysRow l10n={taken} />
            <ArchiveRows l10n={taken} />
          </>
        }
        onSignOut={() => {
          // Popped before the sign-out starts, while the sheet is still what lies on top.
          nav.pop();
          void auth().signOut().catch(() => undefined);
        }}
        onDeleteAccount={() =>
          void _confirmDeleteAccount({
            // pop names no target, so this callback has to run while the settings sheet is on top,
            // and closeBlocker below while the blocker is.
            closeSettings: () => nav.pop(),
            confirm: () =>
              showActionSheet(nav, {
                title: taken.deleteAccountTitle,
                message: taken.deleteAccountMessage,
                action: taken.deleteAccountConfirm,
                cancel: taken.deleteAccountCancel,
              }),
            // Reads the ref at the moment of the call, so the answer is right even after a long
            // deletion.
            isShown: () => shown.current,
            // Opened as not dismissible, so it is taken down through closeBlocker rather than by
            // the user.
            showBlocker: () =>
              void nav.showDialog(
                <div className="account-deleting">
                  <LoomiLoader size={80} label={taken.a11yLoading} />
                </div>,
                { label: taken.deleteAccountTitle, dismissible: false },
              ),
            closeBlocker: () => nav.pop(),
            deleteAccount: () => auth().deleteAccount(),
            signOut: () => auth().signOut(),
            showError: (e) => showLoomiSnack(shownErrorText(e, l10n), { error: true, icon: 'error', iconVariant: 'rounded' }),
          })
        }
      />,
      { label: taken.a11ySettings },
    );
  };

  // The outfit count is that of the groups: a look saved twice plus one other gives 2, not 3. Row
  // numbers are positions counted from 1, so removing the second of three turns the third into
  // number 2.
  return (
    <AtelierBackground className="profile-screen">
      <div className="profile-screen__column">
        <header className="profile-header">
          <Avatar name={name} />
          <h1 className="profile-header__name t-headline-medium">{l10n.profileHandle(name)}</h1>
          <button type="button" className="loomi-icon-button" aria-label={l10n.a11ySettings} onClick={_settings}>
            <Icon name="settings" variant="outlined" size={26} />
          </button>
        </header>

        <div className="profile-stats">
          <_StatCard value={garments.length} caption={l10n.profileItems} />
          <_StatCard value={looks.length} caption={l10n.profileOutfits} />
        </div>

        <section className="profile-section profile-section--style">
          <h2 className="t-title-large">{l10n.profileMyStyle}</h2>
          <p className="profile-section__caption">{l10n.profileMyStyleCaption}</p>
          <StylePicker />
        </section>

        <section className="profile-section profile-section--fit">
          <h2 className="t-title-large">{l10n.profileFit}</h2>
          <p className="profile-section__caption">{l10n.profileFitCaption}</p>
          <FitChips value={gender} onChoose={(v) => genderController.set(v)} l10n={l10n} />
        </section>

        <section className="profile-section profile-section--saved">
          <h2 className="t-title-large">{l10n.profileSavedOutfits}</h2>
          {looks.length === 0 ? (
            <GlassCard radius={22} padding={18} className="saved-empty">
              <p>{l10n.profileNoSavedOutfits}</p>
            </GlassCard>
          ) : (
            <div className="saved-list">
              {looks.map(({ look: o }: SavedLookGroup, i) => (
                <SavedLookRow
                  key={o.id}
                  outfit={o}
                  number={i + 1}
                  garmentsById={byId}
                  onOpen={() => openLook(o, i + 1)}
                  onFavorite={() => toggleFavorite(o)}
                  onRemove={() => void removeLook(o)}
                  l10n={l10n}
                />
              ))}
            </div>
          )}
        </section>

        {/* An extra beyond the profile's own sections, so it comes after them. */}
        <WardrobeSummaryCard garments={garments} />
      </div>
    </AtelierBackground>
  );
}

/**
 * One shared empty list for both callers; its never element type lets it stand in for a list of
 * any T.
 */
const EMPTY: readonly never[] = [];

/** The last list a live cell delivered, kept while it reloads or after it failed. */
function useLast<T>(list: readonly T[] | undefined): readonly T[] {
  // A ref, so that remembering a list does not cause another render.
  const last = useRef<readonly T[]>(EMPTY);
  // Only undefined is passed over; an empty list is a real delivery. Three items, then undefined,
  // still gives three; a following [] gives none. Being set during render, a new list is returned
  // in that same render.
  if (list !== undefined) last.current = list;
  return last.current;
}
