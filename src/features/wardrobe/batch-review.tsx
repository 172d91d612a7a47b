// The review of a run's new garments before anything is written: one editor
// page per garment, swiped sideways; remove single garments or save them all.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Garment } from '../../models/garment';
import { useL10n } from '../../l10n/l10n-context';
import { AtelierBackground } from '../../widgets/atelier';
import { Icon } from '../../widgets/icon';
import { useSnackFloor } from '../../widgets/snack-floor';
import { _GarmentEditor } from './garment-editor';
import { afterEntrance } from './editor-picture';
import './wardrobe.css';

export interface BatchReviewProps {
  readonly garments: readonly Garment[];
  /** Ids of the garments whose category is to be checked: the tagging was unsure of it. */
  readonly unsureCategory?: ReadonlySet<string>;
  /** The confirmed garments (possibly none), or null when closed without saving. */
  readonly onClose: (result: Garment[] | null) => void;
  /** Opens the cut-out touch-up for a garment; resolves with its new picture address, or null. */
  readonly onFixCutout?: (garment: Garment) => Promise<string | null>;
  /** Called once, when the screen is drawn and has finished its entrance. */
  readonly onShown?: () => void;
}

/** Only a cut-out (PNG) can be touched up during review; a plain photo is fixed once the garment is saved. */
const isCutout = (g: Garment) => /\.png(\?|$)/.test(g.imageUrl);

export function _BatchReviewScreen({ garments, unsureCategory, onClose, onFixCutout, onShown }: BatchReviewProps) {
  const l10n = useL10n();
  // The latest edited version of each garment; edits need no redraw.
  const items = useRef<Garment[]>([...garments]);
  const [order, setOrder] = useState<readonly string[]>(() => garments.map((g) => g.id));
  const [index, setIndex] = useState(0);
  // Kept here rather than in each editor, so a garment's check survives its editor being rebuilt with a new picture.
  const [unsure, setUnsure] = useState<ReadonlySet<string>>(() => new Set(unsureCategory));
  const categoryPicked = (id: string) =>
    setUnsure((prev) => {
      if (!prev.has(id)) return prev;
      const next = new Set(prev);
      next.delete(id);
      return next;
    });
  const pager = useRef<HTMLDivElement>(null);
  const actionsFloor = useSnackFloor<HTMLElement>();
  const onShownRef = useRef(onShown);
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    let live = true;
    void afterEntrance(el).then(() => {
      if (live) onShownRef.current?.();
    });
    return () => {
      live = false;
    };
  }, []);
  const count = order.length;
  // Bumped when a garment gets a new picture, so its editor shows it.
  const [, setPictures] = useState(0);
  const current = items.current[index];
  const fixCutout = async () => {
    if (!onFixCutout || !current) return;
    const url = await onFixCutout(current);
    if (!url) return;
    const at = items.current.findIndex((g) => g.id === current.id);
    if (at !== -1) items.current[at] = new Garment({ ...items.current[at], imageUrl: url });
    setPictures((n) => n + 1);
  };

  useLayoutEffect(() => {
    const el = pager.current;
    if (el && el.clientWidth > 0) el.scrollLeft = index * el.clientWidth;
    // Only after a removal: swiping moves the pages itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [order]);

  const _removeCurrent = () => {
    if (items.current.length <= 1) {
      onClose([]);
      return;
    }
    items.current = items.current.filter((_, i) => i !== index);
    const nextIndex = Math.min(index, items.current.length - 1);
    setIndex(nextIndex);
    setOrder(items.current.map((g) => g.id));
  };

  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const i = Math.max(0, Math.min(count - 1, Math.round(el.scrollLeft / el.clientWidth)));
    if (i !== index) setIndex(i);
  };

  const title = count < 2 ? l10n.reviewConfirmItem : l10n.reviewPosition(index + 1, count);
  return (
    <AtelierBackground className="batch-review">
      <header className="loomi-app-bar batch-review__bar">
        <button type="button" className="loomi-icon-button" aria-label={l10n.a11yClose} onClick={() => onClose(null)}>
          <Icon name="close" />
        </button>
        <h1 className="batch-review__title" aria-live="polite">
          {title}
        </h1>
        {onFixCutout && current && isCutout(current) ? (
          <button type="button" className="loomi-icon-button" aria-label={l10n.cutoutFix} title={l10n.cutoutFix} onClick={() => void fixCutout()}>
            <Icon name="ink_eraser" />
          </button>
        ) : (
          <span className="batch-review__bar-end" aria-hidden="true" />
        )}
      </header>
      <div className="batch-review__pages" ref={pager} onScroll={onScroll} role="region" aria-label={title} tabIndex={0}>
        {order.map((id, p) => {
          const garment = items.current.find((g) => g.id === id)!;
          return (
            <section
              key={`${id}-${garment.imageUrl}`}
              className="batch-review__page"
              aria-label={l10n.reviewPosition(p + 1, count)}
              aria-hidden={p !== index || undefined}
              inert={p !== index}
            >
              <_GarmentEditor
                garment={garment}
                categoryUnsure={unsure.has(id)}
                onCategoryPicked={() => categoryPicked(id)}
                onChanged={(edited) => {
                  const at = items.current.findIndex((g) => g.id === edited.id);
                  if (at !== -1) items.current[at] = edited;
                }}
              />
            </section>
          );
        })}
      </div>
      {count >= 2 && (
        <div className="batch-review__dots" aria-hidden="true">
          {order.map((id, p) => (
            <span key={id} className="batch-review__dot" data-current={p === index} />
          ))}
        </div>
      )}
      <footer className="batch-review__actions" ref={actionsFloor}>
        <button type="button" className="loomi-outlined-button batch-review__remove" onClick={_removeCurrent}>
          <Icon name="delete" variant="outlined" size={18} />
          {l10n.reviewRemove}
        </button>
        <button type="button" className="loomi-filled-button batch-review__save" onClick={() => onClose([...items.current])}>
          {l10n.reviewSaveAllCount(count)}
        </button>
      </footer>
    </AtelierBackground>
  );
}
