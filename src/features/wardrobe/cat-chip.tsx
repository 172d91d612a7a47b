import './wardrobe.css';

export interface CatChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** A pill-shaped choice chip: brand gradient when selected, a faint fill otherwise. The caller decides what is selected. */
export function _CatChip({ label, selected, onTap }: CatChipProps) {
  return (
    <button type="button" className="cat-chip loomi-tap-area" aria-pressed={selected} data-selected={selected} onClick={onTap}>
      {label}
    </button>
  );
}

export interface ChipRowProps<T> {
  readonly label: string;
  readonly allLabel: string;
  readonly options: readonly T[];
  readonly value: T | null;
  readonly labelOf: (option: T) => string;
  readonly onChange: (value: T | null) => void;
  readonly height: number;
  readonly className?: string;
}

/** A sideways-scrolling row of chips: "All" first, then one per option. */
export function ChipRow<T extends string>({ label, allLabel, options, value, labelOf, onChange, height, className }: ChipRowProps<T>) {
  return (
    <div role="group" aria-label={label} className={className ? `chip-row ${className}` : 'chip-row'} style={{ height }}>
      <_CatChip label={allLabel} selected={value === null} onTap={() => onChange(null)} />
      {options.map((o) => (
        <_CatChip key={o} label={labelOf(o)} selected={value === o} onTap={() => onChange(o)} />
      ))}
    </div>
  );
}
