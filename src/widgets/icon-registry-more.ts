// The icons only the signed-in screens use; importing this module registers them.
import { registerSymbols } from './icon-registry';

import i_outlined_bookmark_add from '@material-symbols/svg-400/outlined/bookmark_add.svg?raw';
import i_rounded_bookmark_add from '@material-symbols/svg-400/rounded/bookmark_add.svg?raw';
import i_outlined_add_shopping_cart from '@material-symbols/svg-400/outlined/add_shopping_cart.svg?raw';
import i_rounded_add_shopping_cart from '@material-symbols/svg-400/rounded/add_shopping_cart.svg?raw';
import i_outlined_celebration from '@material-symbols/svg-400/outlined/celebration.svg?raw';
import i_rounded_celebration from '@material-symbols/svg-400/rounded/celebration.svg?raw';
import i_outlined_edit_note from '@material-symbols/svg-400/outlined/edit_note.svg?raw';
import i_rounded_edit_note from '@material-symbols/svg-400/rounded/edit_note.svg?raw';
import i_outlined_add_a_photo from '@material-symbols/svg-400/outlined/add_a_photo.svg?raw';
import i_rounded_add_a_photo from '@material-symbols/svg-400/rounded/add_a_photo.svg?raw';
import i_outlined_photo_camera from '@material-symbols/svg-400/outlined/photo_camera.svg?raw';
import i_rounded_photo_camera from '@material-symbols/svg-400/rounded/photo_camera.svg?raw';
import i_outlined_photo_library from '@material-symbols/svg-400/outlined/photo_library.svg?raw';
import i_rounded_photo_library from '@material-symbols/svg-400/rounded/photo_library.svg?raw';
import i_outlined_delete from '@material-symbols/svg-400/outlined/delete.svg?raw';
import i_rounded_delete from '@material-symbols/svg-400/rounded/delete.svg?raw';
import i_outlined_delete_forever from '@material-symbols/svg-400/outlined/delete_forever.svg?raw';
import i_rounded_delete_forever from '@material-symbols/svg-400/rounded/delete_forever.svg?raw';
import i_outlined_dry_cleaning from '@material-symbols/svg-400/outlined/dry_cleaning.svg?raw';
import i_rounded_dry_cleaning from '@material-symbols/svg-400/rounded/dry_cleaning.svg?raw';
import i_outlined_dehaze from '@material-symbols/svg-400/outlined/dehaze.svg?raw';
import i_rounded_dehaze from '@material-symbols/svg-400/rounded/dehaze.svg?raw';
import i_outlined_ac_unit from '@material-symbols/svg-400/outlined/ac_unit.svg?raw';
import i_rounded_ac_unit from '@material-symbols/svg-400/rounded/ac_unit.svg?raw';
import i_outlined_woman from '@material-symbols/svg-400/outlined/woman.svg?raw';
import i_rounded_woman from '@material-symbols/svg-400/rounded/woman.svg?raw';
import i_outlined_ice_skating from '@material-symbols/svg-400/outlined/ice_skating.svg?raw';
import i_rounded_ice_skating from '@material-symbols/svg-400/rounded/ice_skating.svg?raw';
import i_outlined_shopping_bag from '@material-symbols/svg-400/outlined/shopping_bag.svg?raw';
import i_rounded_shopping_bag from '@material-symbols/svg-400/rounded/shopping_bag.svg?raw';
import i_outlined_sports_motorsports from '@material-symbols/svg-400/outlined/sports_motorsports.svg?raw';
import i_rounded_sports_motorsports from '@material-symbols/svg-400/rounded/sports_motorsports.svg?raw';
import i_outlined_style from '@material-symbols/svg-400/outlined/style.svg?raw';
import i_rounded_style from '@material-symbols/svg-400/rounded/style.svg?raw';
import i_outlined_diamond from '@material-symbols/svg-400/outlined/diamond.svg?raw';
import i_rounded_diamond from '@material-symbols/svg-400/rounded/diamond.svg?raw';
import i_outlined_layers from '@material-symbols/svg-400/outlined/layers.svg?raw';
import i_rounded_layers from '@material-symbols/svg-400/rounded/layers.svg?raw';
import i_outlined_favorite from '@material-symbols/svg-400/outlined/favorite.svg?raw';
import i_outlined_favorite_fill from '@material-symbols/svg-400/outlined/favorite-fill.svg?raw';
import i_rounded_favorite from '@material-symbols/svg-400/rounded/favorite.svg?raw';
import i_rounded_favorite_fill from '@material-symbols/svg-400/rounded/favorite-fill.svg?raw';
import i_outlined_settings from '@material-symbols/svg-400/outlined/settings.svg?raw';
import i_rounded_settings from '@material-symbols/svg-400/rounded/settings.svg?raw';
import i_outlined_language from '@material-symbols/svg-400/outlined/language.svg?raw';
import i_rounded_language from '@material-symbols/svg-400/rounded/language.svg?raw';
import i_outlined_brightness_6 from '@material-symbols/svg-400/outlined/brightness_6.svg?raw';
import i_rounded_brightness_6 from '@material-symbols/svg-400/rounded/brightness_6.svg?raw';
import i_outlined_light_mode from '@material-symbols/svg-400/outlined/light_mode.svg?raw';
import i_rounded_light_mode from '@material-symbols/svg-400/rounded/light_mode.svg?raw';
import i_outlined_contrast from '@material-symbols/svg-400/outlined/contrast.svg?raw';
import i_rounded_contrast from '@material-symbols/svg-400/rounded/contrast.svg?raw';
import i_outlined_dark_mode from '@material-symbols/svg-400/outlined/dark_mode.svg?raw';
import i_rounded_dark_mode from '@material-symbols/svg-400/rounded/dark_mode.svg?raw';
import i_outlined_home from '@material-symbols/svg-400/outlined/home.svg?raw';
import i_outlined_home_fill from '@material-symbols/svg-400/outlined/home-fill.svg?raw';
import i_rounded_home from '@material-symbols/svg-400/rounded/home.svg?raw';
import i_rounded_home_fill from '@material-symbols/svg-400/rounded/home-fill.svg?raw';

// Runs once, as a side effect of the first import. Keys have the form variant/name, as in
// FIRST_SCREEN_SVGS, and repeat the path of the SVG file; each value is that file's text, because
// of the ?raw suffix. A filled drawing is an entry of its own ending in '-fill', and here only
// favorite and home have one, in both variants. To add an icon, add the import and the entry
// together and keep variant and name the same in both: a mismatched pair still compiles, since
// every value is a string, but registers the wrong drawing under that key.
registerSymbols({
  'outlined/bookmark_add': i_outlined_bookmark_add,
  'rounded/bookmark_add': i_rounded_bookmark_add,
  'outlined/add_shopping_cart': i_outlined_add_shopping_cart,
  'rounded/add_shopping_cart': i_rounded_add_shopping_cart,
  'outlined/celebration': i_outlined_celebration,
  'rounded/celebration': i_rounded_celebration,
  'outlined/edit_note': i_outlined_edit_note,
  'rounded/edit_note': i_rounded_edit_note,
  'outlined/add_a_photo': i_outlined_add_a_photo,
  'rounded/add_a_photo': i_rounded_add_a_photo,
  'outlined/photo_camera': i_outlined_photo_camera,
  'rounded/photo_camera': i_rounded_photo_camera,
  'outlined/photo_library': i_outlined_photo_library,
  'rounded/photo_library': i_rounded_photo_library,
  'outlined/delete': i_outlined_delete,
  'rounded/delete': i_rounded_delete,
  'outlined/delete_forever': i_outlined_delete_forever,
  'rounded/delete_forever': i_rounded_delete_forever,
  'outlined/dry_cleaning': i_outlined_dry_cleaning,
  'rounded/dry_cleaning': i_rounded_dry_cleaning,
  'outlined/dehaze': i_outlined_dehaze,
  'rounded/dehaze': i_rounded_dehaze,
  'outlined/ac_unit': i_outlined_ac_unit,
  'rounded/ac_unit': i_rounded_ac_unit,
  'outlined/woman': i_outlined_woman,
  'rounded/woman': i_rounded_woman,
  'outlined/ice_skating': i_outlined_ice_skating,
  'rounded/ice_skating': i_rounded_ice_skating,
  'outlined/shopping_bag': i_outlined_shopping_bag,
  'rounded/shopping_bag': i_rounded_shopping_bag,
  'outlined/sports_motorsports': i_outlined_sports_motorsports,
  'rounded/sports_motorsports': i_rounded_sports_motorsports,
  'outlined/style': i_outlined_style,
  'rounded/style': i_rounded_style,
  'outlined/diamond': i_outlined_diamond,
  'rounded/diamond': i_rounded_diamond,
  'outlined/layers': i_outlined_layers,
  'rounded/layers': i_rounded_layers,
  'outlined/favorite': i_outlined_favorite,
  'outlined/favorite-fill': i_outlined_favorite_fill,
  'rounded/favorite': i_rounded_favorite,
  'rounded/favorite-fill': i_rounded_favorite_fill,
  'outlined/settings': i_outlined_settings,
  'rounded/settings': i_rounded_settings,
  'outlined/language': i_outlined_language,
  'rounded/language': i_rounded_language,
  'outlined/brightness_6': i_outlined_brightness_6,
  'rounded/brightness_6': i_rounded_brightness_6,
  'outlined/light_mode': i_outlined_light_mode,
  'rounded/light_mode': i_rounded_light_mode,
  'outlined/contrast': i_outlined_contrast,
  'rounded/contrast': i_rounded_contrast,
  'outlined/dark_mode': i_outlined_dark_mode,
  'rounded/dark_mode': i_rounded_dark_mode,
  'outlined/home': i_outlined_home,
  'outlined/home-fill': i_outlined_home_fill,
  'rounded/home': i_rounded_home,
  'rounded/home-fill': i_rounded_home_fill,
});
