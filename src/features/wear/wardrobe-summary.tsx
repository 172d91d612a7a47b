// The profile's wardrobe summary: counts, most and least worn, spending and
// cost per wear, and the category and colour mix as plain SVG bar charts
// drawn in the theme's own colours.
import { useMemo } from 'react';
import { wardrobeSummary, type MixShare } from '../../core/wear-stats';
import type { Garment } from '../../models/garment';
import { useL10n } from '../../l10n/l10n-context';
import { GlassCard, swatchFor } from '../../widgets/atelier';
import { capitalizeFirst, categoryLabel } from '../wardrobe/categories';
import { garmentLabel } from '../wardrobe/garment-label';
import { formatMoney, today, usePlanningTexts, usePrices, useWearIndex } from './wear-hooks';
import './wear.css';

/**
 * Sizes in the units of the SVG's viewBox, not pixels: the drawing is stretched to the full width
 * of its card. One row takes 18 + 8 = 26.
 */
const BAR_H = 18;
const GAP = 8;
const LABEL_W = 110;
const WIDTH = 320;

/** About as many characters as the label column holds; the chart's name carries the whole word. */
const LABEL_CHARS = 16;
/**
 * A label of 16 characters stays whole; one of 17 becomes its first 15 and an ellipsis, 16 again.
 * trimEnd avoids a gap before the ellipsis when the cut falls after a space.
 */
function fitLabel(label: string): string {
  return label.length > LABEL_CHARS ? `${label.slice(0, LABEL_CHARS - 1).trimEnd()}…` : label;
}

/**
 * The mask drops the alpha byte, and the padding keeps leading zeros: 0xFF00210A becomes
 * "#00210a". Unpadded it would be "#210a", which CSS reads as a four-digit colour with alpha.
 */
function cssColor(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/**
 * Draws one row per share in the order given: label, bar, count. The full labels and counts go
 * into the SVG's accessible name, since its text may be shortened.
 */
export function BarChart<K>({ title, shares, labelOf, colorOf }: {
  title: string;
  shares: readonly MixShare<K>[];
  labelOf: (key: K) => string;
  colorOf?: (key: K) => string;
}) {
  // Bars are measured against the largest count, not the total. The 1 avoids a division by zero
  // when all counts are 0, and a maximum of -Infinity when there are no shares.
  const max = Math.max(1, ...shares.map((s) => s.count));
  const height = shares.length * (BAR_H + GAP);
  // 320 - 110 - 36 = 174 for the longest bar; the 36 leaves room for the number written after it.
  const barSpace = WIDTH - LABEL_W - 36;
  return (
    <figure className="summary-chart">
      <figcaption className="t-title-small">{title}</figcaption>
      <svg viewBox={`0 0 ${WIDTH} ${height}`} width="100%" role="img" aria-label={`${title}: ${shares.map((s) => `${labelOf(s.key)} ${s.count}`).join(', ')}`}>
        {shares.map((s, i) => {
          const y = i * (BAR_H + GAP);
          // Counts of 4 and 2 give widths of 174 and 87. The minimum of 2 keeps a very small share
          // visible.
          const w = Math.max(2, (s.count / max) * barSpace);
          return (
            <g key={String(s.key)}>
              <text x={0} y={y + BAR_H - 4} fontSize="12" fill="currentColor">
                {fitLabel(labelOf(s.key))}
              </text>
              <rect
                x={LABEL_W}
                y={y}
                width={w}
                height={BAR_H}
                rx={6}
                fill={colorOf ? colorOf(s.key) : 'var(--loomi-primary)'}
                stroke="currentColor"
                strokeOpacity={0.35}
              />
              <text x={LABEL_W + w + 6} y={y + BAR_H - 4} fontSize="12" fill="currentColor">
                {s.count}
              </text>
            </g>
          );
        })}
      </svg>
    </figure>
  );
}

/**
 * Computes the whole summary once in a memo and lays it out as figures, lines of text and two
 * charts.
 */
export function WardrobeSummaryCard({ garments }: { readonly garments: readonly Garment[] }) {
  const t = usePlanningTexts();
  const l10n = useL10n();
  const index = useWearIndex();
  const prices = usePrices();
  // The wear index and prices come from hooks, so logging a wear or changing a price recomputes
  // the summary once they deliver new values.
  const s = useMemo(() => wardrobeSummary(garments, index, prices, today()), [garments, index, prices]);
  // Has to stay below the hooks: React needs the same hooks in the same order on each render, also
  // when the wardrobe goes from empty to filled.
  if (garments.length === 0) return null;
  // Only the first spending entry is shown, with its own currency. Without any entry this is
  // undefined and the hint about prices takes its place.
  const spend = s.spending[0];
  // Joins pieces as "label (count)", in the order the summary gives them.
  const list = (pieces: typeof s.mostWorn) => pieces.map((p) => `${garmentLabel(l10n, p.garment)} (${p.count})`).join(', ');
  return (
    <section className="profile-section wardrobe-summary" aria-labelledby="wardrobe-summary-title">
      <h2 className="t-title-large" id="wardrobe-summary-title">
        {t.summaryTitle}
      </h2>
      <GlassCard radius={22} padding={16} className="wardrobe-summary__card">
        <dl className="wardrobe-summary__figures">
          <div>
            <dt>{t.summaryPieces}</dt>
            <dd>{s.pieces}</dd>
          </div>
          <div>
            <dt>{t.summaryWears}</dt>
            <dd>{s.wears}</dd>
          </div>
          <div>
            <dt>{t.summaryForgotten}</dt>
            <dd>{s.forgotten}</dd>
          </div>
        </dl>
        {s.tooNew > 0 && (
          <p className="wardrobe-summary__line wardrobe-summary__hint" data-testid="summary-too-new">
            {t.tooNewToTell(s.tooNew)}
          </p>
        )}
        {s.mostWorn.length > 0 && (
          <p className="wardrobe-summary__line">
            <strong>{t.summaryMostWorn}:</strong> {list(s.mostWorn)}
          </p>
        )}
        <p className="wardrobe-summary__line">
          <strong>{t.summaryLeastWorn}:</strong> {list(s.leastWorn)}
        </p>
        {spend ? (
          <p className="wardrobe-summary__line" data-testid="summary-spending">
            <strong>{t.summarySpent}:</strong> {formatMoney(spend.total, spend.currency, l10n.languageCode)} ·{' '}
            <strong>{t.summaryAvgCostPerWear}:</strong> {formatMoney(spend.costPerWear, spend.currency, l10n.languageCode)}
          </p>
        ) : (
          <p className="wardrobe-summary__line wardrobe-summary__hint">{t.summaryNoPrices}</p>
        )}
        <BarChart title={t.summaryCategories} shares={s.categories} labelOf={(c) => categoryLabel(l10n, c)} />
        <BarChart
          title={t.summaryColors}
          shares={s.colors}
          labelOf={(c) => (c === 'other' ? t.summaryOther : capitalizeFirst(l10n.colorName(c)))}
          colorOf={(c) => (c === 'other' ? 'var(--loomi-muted)' : cssColor(swatchFor(c)))}
        />
      </GlassCard>
    </section>
  );
}
