// The clothing styles the user likes: the fixed presets as switchable chips,
// the user's own styles as removable chips, and a field to add one. Every
// change goes straight through the style preference controller.
import { useState, type FormEvent } from 'react';
import { useAtomValue } from 'jotai';
import { stylePrefsProvider } from '../../state/providers';
import { useController } from '../../state/hooks';
import { useL10n } from '../../l10n/l10n-context';
import { STYLE_PRESETS } from '../../l10n/shared-texts';
import { Icon } from '../../widgets/icon';
import './style-picker.css';

/** The chosen styles that are not exactly one of the presets, in chosen order. */
export function customStyles(chosen: readonly string[]): readonly string[] {
  // The comparison is exact, case included: with Spor a preset, spor stays in the result. Repeated
  // texts are kept, so each gets a chip of its own.
  return chosen.filter((s) => !STYLE_PRESETS.includes(s));
}

/**
 * Only the text being typed is held here. The chosen styles come from the preference cell, and
 * taps go to its controller, whose change redraws the chips.
 */
export function StylePicker() {
  const l10n = useL10n();
  const chosen = useAtomValue(stylePrefsProvider);
  const controller = useController(stylePrefsProvider);
  const [text, setText] = useState('');

  // Reached by Enter and by the plus button alike, as both submit the form.
  const _addCustom = () => {
    const trimmed = text.trim();
    // Returns before the field is cleared, so a field of spaces stays as typed and nothing is
    // written.
    if (trimmed === '') return;
    // No check for repeats is made here, and the field is cleared whether or not the text was new.
    controller.add(trimmed);
    setText('');
  };

  const onSubmit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    _addCustom();
  };

  // Custom chip keys carry the position because a text can occur twice: Retro, Boho, Retro gives
  // c:0:Retro and c:2:Retro. The p: and c: prefixes keep presets and custom chips apart.
  return (
    <div className="style-picker">
      <div className="style-picker__chips">
        {STYLE_PRESETS.map((preset) => {
          // Repeated for each preset on each render, so the check mark and aria-pressed follow the
          // stored list with no state here.
          const selected = chosen.includes(preset);
          return (
            <button
              key={`p:${preset}`}
              type="button"
              className="style-chip loomi-tap-area"
              data-selected={selected}
              aria-pressed={selected}
              onClick={() => controller.toggle(preset)}
            >
              {selected && <Icon name="check" size={18} className="style-chip__check" />}
              <span>{preset}</span>
            </button>
          );
        })}
        {customStyles(chosen).map((style, i) => (
          <span key={`c:${i}:${style}`} className="style-chip style-chip--input" data-selected="true">
            <span className="style-chip__label">{style}</span>
            <button
              type="button"
              className="style-chip__delete"
              aria-label={l10n.a11yRemoveStyle(style)}
              onClick={() => controller.remove(style)}
            >
              <Icon name="cancel" size={18} fill />
            </button>
          </span>
        ))}
      </div>
      <form className="style-picker__add" onSubmit={onSubmit}>
        <input
          className="style-picker__field"
          type="text"
          value={text}
          onChange={(e) => setText(e.target.value)}
          placeholder={l10n.styleAddHint}
          aria-label={l10n.styleAddHint}
          autoCapitalize="sentences"
          autoCorrect="on"
          autoComplete="on"
          spellCheck
          enterKeyHint="done"
        />
        <button type="submit" className="style-picker__plus" aria-label={l10n.a11yAddStyle}>
          <Icon name="add" size={24} />
        </button>
      </form>
    </div>
  );
}
