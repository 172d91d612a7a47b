// The tab the shell opens on: the home tab, or the one the address names
// (`/?tab=wardrobe`), as the installed app's shortcuts open it.

export const TAB_NAMES = ['home', 'wardrobe', 'profile'] as const;

export function startTabIndex(search: string): number {
  const named = new URLSearchParams(search).get('tab');
  const index = TAB_NAMES.indexOf(named as (typeof TAB_NAMES)[number]);
  return index < 0 ? 0 : index;
}
