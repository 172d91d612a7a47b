// The three main screens, each in code of its own: a start on one tab fetches
// that screen with the shell, and the other two once it is on screen.
import { preloadable } from '../../app/preloadable';
import { startTabIndex } from './start-tab';

export const tabScreens = [
  preloadable(() => import('../home/home-screen').then((m) => m.HomeScreen)),
  preloadable(() => import('../wardrobe/wardrobe-screen').then((m) => m.WardrobeScreen)),
  preloadable(() => import('../profile/profile-screen').then((m) => m.ProfileScreen)),
] as const;

/** Starts loading the screen of the tab the address opens on. */
export function preloadStartScreen(search: string = globalThis.location?.search ?? ''): Promise<void> {
  return tabScreens[startTabIndex(search)].preload();
}
