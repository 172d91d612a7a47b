import { useLayoutEffect, useState } from 'react';
import { applyTheme } from './apply-theme';
import type { Brightness, ThemeMode } from './app-theme';

/**
 * Keeps the document's theme in step with a theme mode (following the device
 * while the mode is "system") and returns the brightness in force.
 */
export function useThemeMode(mode: ThemeMode): Brightness {
  const [brightness, setBrightness] = useState<Brightness>(mode === 'light' ? 'light' : 'dark');
  useLayoutEffect(() => applyTheme(mode, { onBrightness: setBrightness }), [mode]);
  return brightness;
}
