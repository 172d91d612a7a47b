// The wardrobe tab: the garments as a two-column grid, newest first, filtered
// by category chips, a search and the forgotten-pieces filter, in the order of
// the one sort; the add controls, a delete on every card, the editor on a tap,
// and the entry to the gap advice sheet.
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import {
  aiServiceProvider,
  garmentsProvider,
  imageCodecProvider,
  localeProvider,
  photoPickerProvider,
  wardrobeServiceProvider,
  wearServiceProvider,
} from '../../state/providers';
import { bgRemoverProvider } from '../../state/device-photo-cells';
import { garmentOutboxProvider, pendingGarmentsProvider } from '../../state/outbox-cells';
import { useNavigator } from '../../navigation/navigator';
import type { Garment } from '../../models/garment';
import type { PickedPhoto } from '../../platform/picker';
import { useL10n } from '../../l10n/l10n-context';
import type { L10n } from '../../l10n/app-localizations';
import { AtelierBackground } from '../../widgets/atelier';
import { showLoomiSnack } from '../../widgets/app-feedback';
import { Icon } from '../../widgets/icon';
import { LoadingOverlay, LoomiLoader } from '../../widgets/loading-overlay';
import { _add, type AddRunView, type AddSnack, type PhotoSource } from './add-garments';
import { _BatchReviewScreen } from './batch-review';
import { decodePicture, editorPictureUrl } from './editor-picture';
import { ChipRow } from './cat-chip';
import { categoryLabel } from './categories';
import { _DeleteActionSheet } from './confirm-delete';
import { EditGarmentPage } from './edit-garment-page';
import { openCutoutEditor } from '../cutout-editor/open-cutout-editor';
import { _GapAdviceSheet } from './gap-advice-sheet';
import { ALL_GARMENTS, categoryCount, effectiveQuery, narrowsFurther, presentCategories, shownGarments, type GridQuery, type WardrobeSort } from './grid-query';
import { _SourceSheet } from './source-sheet';
import { WardrobeGrid } from './wardrobe-grid';
import { FinderBar, sortLabel } from '../garment-finder/finder-bar';
import { GARMENT_SORTS } from '../../core/garment-search';
import { lookupL10n } from '../../l10n/app-localizations';
import { _AddButton, _Empty } from './wardrobe-parts';
import { pendingBadge, withPending } from './pending-mark';
import { ForgottenToggle, NothingForgotten, orderByWear } from '../wear/wardrobe-order';
import { usePlanningTexts, useWearIndex } from '../wear/wear-hooks';
import { dayKey } from '../../models/local-day';
import { splitByWash } from '../../core/laundry';
import { useLaundryTexts, useWashDays } from '../laundry/wash-hooks';
import { CardMarks, WashFilterToggle } from '../laundry/wash-controls';
import './wardrobe.css';
import { shownErrorText } from '../../l10n/error-texts';

// The search finds a category by its label in either language.
const CATALOGUES = [lookupL10n('en'), lookupL10n('tr')];
/**
 * Gives two labels for a category, English first and then Turkish, whatever locale the screen is
 * in; shownFor hands this function to shownGarments.
 */
const categoryNames = (c: Garment['category']) => CATALOGUES.map((l) => categoryLabel(l, c));

/**
 * One shared array, so `pending` keeps its identity between renders while the outbox cell holds no
 * data. A fresh [] each time would make the pendingIds, Badge and garments memos below recompute
 * on each render.
 */
const NO_GARMENTS: readonly Garment[] = Object.freeze([]);

/** The longest the review waits for its first picture before it opens all the same. */
const REVIEW_PICTURE_WAIT_MS = 1500;

/**
 * Only 'no-garment' and 'error' use the error style; the other two are plain notices with a count.
 * A kind without a case here would show nothing.
 */
function showAddSnack(l10n: L10n, snack: AddSnack): void {
  switch (snack.kind) {
    case 'no-garment':
      return showLoomiSnack(l10n.addNoGarmentFound, { icon: 'search_off', iconVariant: 'rounded', error: true });
    case 'skipped':
      return showLoomiSnack(l10n.addPhotosSkipped(snack.count), { icon: 'info', iconVariant: 'rounded' });
    case 'kept-on-device':
      return showLoomiSnack(l10n.outboxKept(snack.count), { icon: 'upload', iconVariant: 'rounded' });
    case 'error':
      return showLoomiSnack(shownErrorText(snack.message, l10n), { icon: 'error', iconVariant: 'rounded', error: true });
  }
}

export interface WardrobeScreenProps {
  /** Bumped by each request from elsewhere to add clothes: the add sheet opens once per new value. */
  readonly addRequest?: number;
}

/**
 * Joins the stored garments with those still waiting in the outbox, and derives the counts, chips,
 * filters and grid below from that joined list. Slow work (adding, deleting, saving) runs in async
 * functions that outlive a render, so they read what may have changed meanwhile through refs or
 * from the store, not from captured values.
 */
export function WardrobeScreen({ addRequest = 0 }: WardrobeScreenProps = {}) {
  const l10n = useL10n();
  const store = useStore();
  const nav = useNavigator();
  const stored = useAtomValue(garmentsProvider);
  const pendingValue = useAtomValue(pendingGarmentsProvider);
  // An outbox that is still loading or has failed counts as empty, so it does not hold back the
  // stored garments.
  const pending = pendingValue.status === 'data' ? pendingValue.value : NO_GARMENTS;
  const pendingIds = useMemo(() => new Set(pending.map((g) => g.id)), [pending]);
  // pendingBadge returns a component, and React remounts whatever is drawn by a component of a new
  // identity. The memo keeps it the same until the set of pending ids changes.
  const Badge = useMemo(() => pendingBadge(pendingIds, CardMarks), [pendingIds]);
  // Pending garments are merged only once the stored list has arrived; its loading and error
  // states pass through untouched.
  const garments = useMemo(
    () => (stored.status === 'data' ? { status: 'data' as const, value: withPending(stored.value, pending) } : stored),
    [stored, pending],
  );
  const [busy, setBusy] = useState(false);
  // The pair goes to addProgress as the overlay's badge; null leaves the badge out.
  const [progress, setProgress] = useState<readonly [number, number] | null>(null);
  const [query, setQuery] = useState<GridQuery>(ALL_GARMENTS);
  const wearIndex = useWearIndex();
  const planning = usePlanningTexts();
  const laundry = useLaundryTexts();
  const washDays = useWashDays();
  // A chip shows as chosen at once; the grid of its garments follows in slices that keep the page responsive.
  const gridQuery = useDeferredValue(query);
  // Tells async code whether the screen is still mounted when an await ends.
  const shown = useRef(false);
  const pendingIdsRef = useRef(pendingIds);
  // Renewed on each render, so a callback made earlier sees the present set. _confirmDelete, for
  // one, looks at it only after its sheet is answered, by which time a garment may have left the
  // outbox.
  pendingIdsRef.current = pendingIds;
  const l10nRef = useRef(l10n);
  l10nRef.current = l10n;

  useEffect(() => {
    // Set in the effect, not just as the ref's first value: in development React's Strict Mode
    // runs the cleanup and the effect once more, and the flag has to become true again.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // What an add run gets of this screen: picking, services, busy state, snacks and the review.
  // _pickSource passes it to _add with `pick` replaced.
  const view: AddRunView = {
    pick: async (source: PhotoSource) => {
      const picker = store.get(photoPickerProvider);
      if (source === 'camera') {
        const photo = await picker.fromCamera();
        // A cancelled camera gives null; as an empty list it reads the same as a gallery choice of
        // no photos.
        return photo ? [photo] : [];
      }
      return picker.fromGallery();
    },
    // The services are read from the store when the run asks for them, not when the screen
    // renders.
    services: () => ({
      wardrobe: store.get(wardrobeServiceProvider),
      ai: store.get(aiServiceProvider),
      bgRemover: store.get(bgRemoverProvider),
      decodeRgba: (bytes) => store.get(imageCodecProvider).decodeRgba(bytes),
      languageCode: store.get(localeProvider).languageCode,
      // Only an explicit false means offline. Where there is no navigator or no onLine value, the
      // comparison is with undefined and the run counts as online.
      isOnline: () => globalThis.navigator?.onLine !== false,
      outbox: {
        keep: async (items) => {
          const outbox = store.get(garmentOutboxProvider);
          // The add is awaited first, so the items are in the outbox before the sync starts. The
          // sync itself is not awaited: keep() ends when the items are stored, without waiting for
          // an upload.
          await outbox.add(store.get(wardrobeServiceProvider)._uid, items);
          void outbox.sync();
        },
        // An object URL holds its blob in memory until it is revoked, so each URL made here needs
        // a matching releasePictureUrl.
        pictureUrl: (image) => URL.createObjectURL(new Blob([image.bytes as BlobPart], { type: `image/${image.format}` })),
        releasePictureUrl: (url) => URL.revokeObjectURL(url),
      },
    }),
    isShown: () => shown.current,
    setBusy: (b, p) => {
      setBusy(b);
      setProgress(p);
    },
    // Goes through the ref, so a snack at the end of a long run uses the language chosen by then.
    showSnack: (s) => showAddSnack(l10nRef.current, s),
    // In here `shown` is the callback for the review's onShown and hides the ref of the same name.
    review: async (fresh, unsureCategory, shown) => {
      // The first picture is decoded while the busy overlay still shows, so the review opens whole.
      await decodePicture(editorPictureUrl(fresh[0]?.imageUrl ?? ''), REVIEW_PICTURE_WAIT_MS);
      // Settles with whatever onClose hands to nav.pop: the reviewed garments, or null.
      return nav.pushFullscreen<Garment[] | null>(
        <_BatchReviewScreen
          garments={fresh}
          unsureCategory={unsureCategory}
          onShown={shown}
          onClose={(result) => nav.pop(result)}
          onFixCutout={(g) => openCutoutEditor(nav, cutoutServices(), g, false)}
        />,
      );
    },
  };

  // Called at the moment a cutout editor is opened, from the review or from the edit page, so both
  // get the services current at that time.
  const cutoutServices = () => ({
    wardrobe: store.get(wardrobeServiceProvider),
    ai: store.get(aiServiceProvider),
    decodeRgba: (bytes: Uint8Array) => store.get(imageCodecProvider).decodeRgba(bytes),
  });

  // Runs in two steps: the sheet yields a source together with photos already being picked, then
  // _add works on them. The busy check keeps a second run from starting while one is under way.
  const _pickSource = async () => {
    if (busy) return;
    // The chooser opens inside the tap on its row: phone browsers open a file chooser only from a tap itself.
    const choice = await nav.showSheet<{ source: PhotoSource; photos: Promise<readonly PickedPhoto[]> }>(
      <_SourceSheet
        onChoose={(source) => {
          const photos = view.pick(source);
          // A failure is reported by the run that awaits it.
          photos.catch(() => undefined);
          // The promise travels inside an object. A promise resolved with a bare promise waits for
          // it, so the sheet's answer would otherwise arrive only after the photos had been
          // chosen.
          nav.pop({ source, photos });
        }}
      />,
      { label: l10n.a11yAddItem },
    );
    // A sheet dismissed without a choice ends here; no picker was opened, since that happens only
    // in onChoose.
    if (!choice) return;
    // The replaced `pick` returns the promise already under way. With the original one, _add would
    // open a second chooser, this time outside the tap.
    await _add(choice.source, { ...view, pick: () => choice.photos });
  };

  const _confirmDelete = async (g: Garment) => {
    const yes = await nav.showSheet<boolean>(<_DeleteActionSheet onAnswer={(a) => nav.pop(a)} />, { label: l10n.wardrobeDeleteTitle });
    // Only an explicit yes deletes; a "no" and a sheet closed without an answer both stop here.
    if (yes !== true) return;
    try {
      // A garment still waiting on the phone is dropped there; the server never had it.
      const wardrobe = store.get(wardrobeServiceProvider);
      // A true answer from discard ends the deletion on the device. If it is false, the garment
      // was not dropped there and control goes on to the server's delete below.
      if (pendingIdsRef.current.has(g.id) && (await store.get(garmentOutboxProvider).discard(wardrobe._uid, g.id))) return;
      // Comes before the price: if this fails, the price stays with the garment. A failure to
      // remove the price is swallowed, because the garment is already deleted by then.
      await store.get(wardrobeServiceProvider).deleteGarment(g.id, g.imageUrl);
      // Its price goes with it; the wear log keeps the days it was worn.
      await store.get(wearServiceProvider).removePrice(g.id).catch(() => undefined);
    } catch (e) {
      if (shown.current) showLoomiSnack(shownErrorText(e, l10n), { icon: 'error', iconVariant: 'outlined', error: true });
    }
  };

  // The grid's callbacks stay the same across redraws, so its cards are not redrawn for nothing.
  const latest = useRef({ openEditor: (_g: Garment) => {}, confirmDelete: (_g: Garment) => {} });
  // An empty dependency list is enough because the handler is looked up in `latest` at the time of
  // the call. The empty functions it starts with are replaced later in the same render, before a
  // card can be tapped.
  const onOpenCard = useCallback((g: Garment) => latest.current.openEditor(g), []);
  const onDeleteCard = useCallback((g: Garment) => latest.current.confirmDelete(g), []);

  const openEditor = (g: Garment) => {
    if (pendingIdsRef.current.has(g.id)) {
      showLoomiSnack(l10n.outboxNotEditableYet, { icon: 'upload', iconVariant: 'rounded' });
      return;
    }
    // A save that ends after the page was closed by hand must not close whatever is shown then.
    let open = true;
    // The promise settles when the page has left, whichever way it was closed; the `then` below
    // uses that to clear `open`.
    const page = nav.push(
      <EditGarmentPage
        garment={g}
        onClose={() => nav.pop()}
        onFixCutout={(shown) => openCutoutEditor(nav, cutoutServices(), shown)}
        onSave={async (edited) => {
          try {
            // Just these four fields are sent. A further editable field has to be listed here as
            // well, or its edits are not saved.
            await store.get(wardrobeServiceProvider).updateGarment(edited.id, {
              name: edited.name,
              category: edited.category,
              subtype: edited.subtype,
              seasons: edited.seasons,
            });
            // Example: a save is slow and the user goes back meanwhile. The page's promise
            // settles, `open` turns false, and this pop is skipped instead of closing the screen
            // beneath. After a failed save the page stays open with the edits in it.
            if (open) nav.pop();
          } catch (e) {
            showLoomiSnack(shownErrorText(e, l10n), { icon: 'error', iconVariant: 'rounded', error: true });
          }
        }}
      />,
    );
    void page.then(() => {
      open = false;
    });
  };

  latest.current = { openEditor, confirmDelete: (g) => void _confirmDelete(g) };

  const pickSourceRef = useRef(_pickSource);
  // The effect below depends on addRequest alone, so it takes _pickSource from this ref to get the
  // one that knows the current `busy`.
  pickSourceRef.current = _pickSource;
  // Requests count from 1, so one made before this screen was first built is answered when it is.
  const answeredRequest = useRef(0);
  useEffect(() => {
    // With the default 0 nothing opens. A first value of 1 differs from 0, opens the sheet and is
    // recorded; when the effect runs again with 1 it stops here.
    if (addRequest === answeredRequest.current) return;
    answeredRequest.current = addRequest;
    void pickSourceRef.current();
  }, [addRequest]);

  const openGapAdvice = () => {
    void nav.showSheet(<_GapAdviceSheet onClose={() => nav.pop()} />, {
      label: l10n.gapTitle,
      snapPoints: [0.4, 0.6, 0.92],
      initialSnapPoint: 0.6,
      handleLabel: l10n.a11ySheetHandle,
    });
  };

  let content;
  let count = 0;
  // What a search or filter finds of those counted, while one narrows the grid.
  let found: number | null = null;
  // Stays true while loading and on an error, and `count` stays 0; only the data branch sets them.
  let empty = true;
  let washCount = 0;
  if (garments.status === 'loading') {
    content = (
      <div className="wardrobe-screen__centre">
        <LoomiLoader size={60} label={l10n.a11yLoading} />
      </div>
    );
  } else if (garments.status === 'error') {
    content = (
      <div className="wardrobe-screen__centre" role="alert">
        {shownErrorText(garments.error, l10n)}
      </div>
    );
  } else {
    const all = garments.value;
    // effectiveQuery has to return the very same object when it changes nothing. The next line
    // compares by identity, and a new object each time would set state on each render without end.
    const q = effectiveQuery(all, query);
    // The chosen category is gone (its last garment was deleted): back to all.
    if (q !== query) setQuery(q);
    const today = dayKey();
    // Taken from the whole list, so the toggle's count does not shrink with a search. The set
    // holds garment objects: `has` in shownFor matches by identity and needs shownGarments and
    // orderByWear to pass on the same objects, not copies.
    const washing = new Set(splitByWash(all, Date.now(), washDays).washing);
    washCount = washing.size;
    // Order of steps: shownGarments first, then the wear order, then the wash filter, which only
    // drops items and so keeps that order. `view` here is a query, not the add run's view.
    const shownFor = (view: GridQuery) => {
      const ordered = orderByWear(shownGarments(all, view, categoryNames), view, wearIndex, today);
      return view.inWash ? ordered.filter((g) => washing.has(g)) : ordered;
    };
    // The grid follows the deferred query, while chips, counts and toggles use `q`, so for a
    // moment the header can be ahead of the grid. The deferred query may still name a category
    // that is gone, hence its own effectiveQuery call.
    const list = shownFor(effectiveQuery(all, gridQuery));
    count = categoryCount(all, q);
    // Null, not a number equal to the count, when nothing narrows further: the header then leaves
    // out the match text.
    found = narrowsFurther(q) ? shownFor(q).length : null;
    empty = all.length === 0;
    // "least-worn" is added to the finder's own sorts here, since orderByWear does that sorting.
    const sorts: [WardrobeSort, string][] = [...GARMENT_SORTS.map((s): [WardrobeSort, string] => [s, sortLabel(l10n, s)]), ['least-worn', planning.sortLeastWorn]];
    // When the grid comes out empty, the first reason that applies is given: search, then wash,
    // then forgotten. A search of spaces alone is trimmed and does not count. NothingForgotten
    // receives the list with its filter lifted, so it can tell which pieces are too new.
    content = empty ? (
      <_Empty busy={busy} onTap={() => void _pickSource()} />
    ) : (
      <>
        <FinderBar
          search={q.search ?? ''}
          sort={q.sort ?? 'newest'}
          sorts={sorts}
          onSearch={(search) => setQuery({ ...q, search })}
          onSort={(sort) => setQuery({ ...q, sort })}
        >
          <ForgottenToggle on={q.forgotten ?? false} onChange={(forgotten) => setQuery({ ...q, forgotten })} />
          <WashFilterToggle on={q.inWash ?? false} count={washCount} onChange={(inWash) => setQuery({ ...q, inWash })} />
        </FinderBar>
        <ChipRow
          className="wardrobe-screen__chips"
          label={l10n.editorCategory}
          allLabel={l10n.wardrobeAll}
          options={presentCategories(all)}
          value={q.category}
          labelOf={(c) => categoryLabel(l10n, c)}
          onChange={(c) => setQuery({ ...q, category: c })}
          height={44}
        />
        {list.length === 0 && q.search?.trim() ? (
          <p className="finder-bar__empty t-body-medium">{l10n.wardrobeNoMatch}</p>
        ) : list.length === 0 && q.inWash ? (
          <p className="wear-order__none" role="status">
            {laundry.nothingInWash}
          </p>
        ) : list.length === 0 && q.forgotten ? (
          <NothingForgotten garments={shownFor({ ...effectiveQuery(all, gridQuery), forgotten: false })} today={today} />
        ) : (
          <WardrobeGrid garments={list} onOpen={onOpenCard} onDelete={onDeleteCard} Badge={Badge} />
        )}
      </>
    );
  }

  // The title stays up in all three states, but the header's buttons need at least one garment; an
  // empty wardrobe has the add control inside _Empty instead.
  return (
    <AtelierBackground className="wardrobe-screen">
      <header className="wardrobe-screen__header">
        <div className="wardrobe-screen__heading">
          <h1 className="t-display-small">{l10n.wardrobeTitle}</h1>
          <p className="wardrobe-screen__count">
            {l10n.wardrobeItemCount(count)}
            {found !== null && (
              <>
                <span aria-hidden="true">{l10n.wardrobeLabelSeparator}</span>
                <span className="wardrobe-screen__found" aria-live="polite">
                  {l10n.wardrobeMatchCount(found, count)}
                </span>
              </>
            )}
          </p>
        </div>
        {garments.status === 'data' && !empty && (
          <div className="wardrobe-screen__actions">
            <button
              type="button"
              className="loomi-icon-button loomi-icon-button--tonal"
              aria-label={l10n.wardrobeWhatToAdd}
              title={l10n.wardrobeWhatToAdd}
              onClick={openGapAdvice}
            >
              <Icon name="sparkles" variant="outlined" />
            </button>
            <_AddButton busy={busy} onTap={() => void _pickSource()} />
          </div>
        )}
      </header>
      {content}
      {busy && (
        <LoadingOverlay
          messages={[l10n.wardrobeBusyCleaning, l10n.wardrobeBusyRecognizing, l10n.wardrobeBusyAdding]}
          badge={progress ? l10n.addProgress(progress[0], progress[1]) : null}
        />
      )}
    </AtelierBackground>
  );
}
