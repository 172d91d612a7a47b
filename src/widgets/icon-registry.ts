// Material Symbols used by the app, as SVG text. Add an icon by adding its import here.

import i_outlined_error from '@material-symbols/svg-400/outlined/error.svg?raw';
import i_rounded_error from '@material-symbols/svg-400/rounded/error.svg?raw';
import i_outlined_search_off from '@material-symbols/svg-400/outlined/search_off.svg?raw';
import i_rounded_search_off from '@material-symbols/svg-400/rounded/search_off.svg?raw';
import i_outlined_info from '@material-symbols/svg-400/outlined/info.svg?raw';
import i_rounded_info from '@material-symbols/svg-400/rounded/info.svg?raw';
import i_outlined_bookmark_added from '@material-symbols/svg-400/outlined/bookmark_added.svg?raw';
import i_rounded_bookmark_added from '@material-symbols/svg-400/rounded/bookmark_added.svg?raw';
import i_rounded_bookmark_added_fill from '@material-symbols/svg-400/rounded/bookmark_added-fill.svg?raw';
import i_outlined_bookmark_add from '@material-symbols/svg-400/outlined/bookmark_add.svg?raw';
import i_rounded_bookmark_add from '@material-symbols/svg-400/rounded/bookmark_add.svg?raw';
import i_outlined_add_shopping_cart from '@material-symbols/svg-400/outlined/add_shopping_cart.svg?raw';
import i_rounded_add_shopping_cart from '@material-symbols/svg-400/rounded/add_shopping_cart.svg?raw';
import i_outlined_hide_image from '@material-symbols/svg-400/outlined/hide_image.svg?raw';
import i_rounded_hide_image from '@material-symbols/svg-400/rounded/hide_image.svg?raw';
import i_outlined_alternate_email from '@material-symbols/svg-400/outlined/alternate_email.svg?raw';
import i_rounded_alternate_email from '@material-symbols/svg-400/rounded/alternate_email.svg?raw';
import i_outlined_mail from '@material-symbols/svg-400/outlined/mail.svg?raw';
import i_rounded_mail from '@material-symbols/svg-400/rounded/mail.svg?raw';
import i_outlined_lock from '@material-symbols/svg-400/outlined/lock.svg?raw';
import i_rounded_lock from '@material-symbols/svg-400/rounded/lock.svg?raw';
import i_outlined_visibility from '@material-symbols/svg-400/outlined/visibility.svg?raw';
import i_rounded_visibility from '@material-symbols/svg-400/rounded/visibility.svg?raw';
import i_outlined_visibility_off from '@material-symbols/svg-400/outlined/visibility_off.svg?raw';
import i_rounded_visibility_off from '@material-symbols/svg-400/rounded/visibility_off.svg?raw';
import i_outlined_mark_email_read from '@material-symbols/svg-400/outlined/mark_email_read.svg?raw';
import i_rounded_mark_email_read from '@material-symbols/svg-400/rounded/mark_email_read.svg?raw';
import i_outlined_unsubscribe from '@material-symbols/svg-400/outlined/unsubscribe.svg?raw';
import i_rounded_unsubscribe from '@material-symbols/svg-400/rounded/unsubscribe.svg?raw';
import i_outlined_checkroom from '@material-symbols/svg-400/outlined/checkroom.svg?raw';
import i_outlined_checkroom_fill from '@material-symbols/svg-400/outlined/checkroom-fill.svg?raw';
import i_rounded_checkroom from '@material-symbols/svg-400/rounded/checkroom.svg?raw';
import i_rounded_checkroom_fill from '@material-symbols/svg-400/rounded/checkroom-fill.svg?raw';
import i_outlined_sunny from '@material-symbols/svg-400/outlined/sunny.svg?raw';
import i_rounded_sunny from '@material-symbols/svg-400/rounded/sunny.svg?raw';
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
import i_outlined_close from '@material-symbols/svg-400/outlined/close.svg?raw';
import i_rounded_close from '@material-symbols/svg-400/rounded/close.svg?raw';
import i_outlined_arrow_back from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import i_rounded_arrow_back from '@material-symbols/svg-400/rounded/arrow_back.svg?raw';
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
import i_outlined_logout from '@material-symbols/svg-400/outlined/logout.svg?raw';
import i_rounded_logout from '@material-symbols/svg-400/rounded/logout.svg?raw';
import i_outlined_light_mode from '@material-symbols/svg-400/outlined/light_mode.svg?raw';
import i_rounded_light_mode from '@material-symbols/svg-400/rounded/light_mode.svg?raw';
import i_outlined_contrast from '@material-symbols/svg-400/outlined/contrast.svg?raw';
import i_rounded_contrast from '@material-symbols/svg-400/rounded/contrast.svg?raw';
import i_outlined_dark_mode from '@material-symbols/svg-400/outlined/dark_mode.svg?raw';
import i_rounded_dark_mode from '@material-symbols/svg-400/rounded/dark_mode.svg?raw';
import i_outlined_add from '@material-symbols/svg-400/outlined/add.svg?raw';
import i_rounded_add from '@material-symbols/svg-400/rounded/add.svg?raw';
import i_outlined_cancel from '@material-symbols/svg-400/outlined/cancel.svg?raw';
import i_rounded_cancel from '@material-symbols/svg-400/rounded/cancel.svg?raw';
import i_outlined_person from '@material-symbols/svg-400/outlined/person.svg?raw';
import i_outlined_person_fill from '@material-symbols/svg-400/outlined/person-fill.svg?raw';
import i_rounded_person from '@material-symbols/svg-400/rounded/person.svg?raw';
import i_rounded_person_fill from '@material-symbols/svg-400/rounded/person-fill.svg?raw';
import i_outlined_check from '@material-symbols/svg-400/outlined/check.svg?raw';
import i_rounded_check from '@material-symbols/svg-400/rounded/check.svg?raw';
import i_outlined_home from '@material-symbols/svg-400/outlined/home.svg?raw';
import i_outlined_home_fill from '@material-symbols/svg-400/outlined/home-fill.svg?raw';
import i_rounded_home from '@material-symbols/svg-400/rounded/home.svg?raw';
import i_rounded_home_fill from '@material-symbols/svg-400/rounded/home-fill.svg?raw';
import i_outlined_watch from '@material-symbols/svg-400/outlined/watch.svg?raw';
import i_rounded_watch from '@material-symbols/svg-400/rounded/watch.svg?raw';
import i_outlined_waves from '@material-symbols/svg-400/outlined/waves.svg?raw';
import i_rounded_waves from '@material-symbols/svg-400/rounded/waves.svg?raw';
import i_outlined_undo from '@material-symbols/svg-400/outlined/undo.svg?raw';
import i_rounded_undo from '@material-symbols/svg-400/rounded/undo.svg?raw';
import i_outlined_redo from '@material-symbols/svg-400/outlined/redo.svg?raw';
import i_rounded_redo from '@material-symbols/svg-400/rounded/redo.svg?raw';
import i_outlined_ink_eraser from '@material-symbols/svg-400/outlined/ink_eraser.svg?raw';
import i_rounded_ink_eraser from '@material-symbols/svg-400/rounded/ink_eraser.svg?raw';
import i_outlined_brush from '@material-symbols/svg-400/outlined/brush.svg?raw';
import i_rounded_brush from '@material-symbols/svg-400/rounded/brush.svg?raw';
import i_outlined_pan_tool from '@material-symbols/svg-400/outlined/pan_tool.svg?raw';
import i_rounded_pan_tool from '@material-symbols/svg-400/rounded/pan_tool.svg?raw';
import i_outlined_zoom_in from '@material-symbols/svg-400/outlined/zoom_in.svg?raw';
import i_rounded_zoom_in from '@material-symbols/svg-400/rounded/zoom_in.svg?raw';
import i_outlined_zoom_out from '@material-symbols/svg-400/outlined/zoom_out.svg?raw';
import i_rounded_zoom_out from '@material-symbols/svg-400/rounded/zoom_out.svg?raw';
import i_outlined_fit_screen from '@material-symbols/svg-400/outlined/fit_screen.svg?raw';
import i_rounded_fit_screen from '@material-symbols/svg-400/rounded/fit_screen.svg?raw';
import i_outlined_share from '@material-symbols/svg-400/outlined/share.svg?raw';
import i_rounded_share from '@material-symbols/svg-400/rounded/share.svg?raw';
import i_outlined_download from '@material-symbols/svg-400/outlined/download.svg?raw';
import i_rounded_download from '@material-symbols/svg-400/rounded/download.svg?raw';
import i_outlined_upload from '@material-symbols/svg-400/outlined/upload.svg?raw';
import i_rounded_upload from '@material-symbols/svg-400/rounded/upload.svg?raw';
import i_outlined_search from '@material-symbols/svg-400/outlined/search.svg?raw';
import i_rounded_search from '@material-symbols/svg-400/rounded/search.svg?raw';
import i_outlined_sort from '@material-symbols/svg-400/outlined/sort.svg?raw';
import i_rounded_sort from '@material-symbols/svg-400/rounded/sort.svg?raw';
import i_outlined_refresh from '@material-symbols/svg-400/outlined/refresh.svg?raw';
import i_rounded_refresh from '@material-symbols/svg-400/rounded/refresh.svg?raw';
import i_outlined_rainy from '@material-symbols/svg-400/outlined/rainy.svg?raw';
import i_rounded_rainy from '@material-symbols/svg-400/rounded/rainy.svg?raw';
import i_outlined_air from '@material-symbols/svg-400/outlined/air.svg?raw';
import i_rounded_air from '@material-symbols/svg-400/rounded/air.svg?raw';
import i_outlined_device_thermostat from '@material-symbols/svg-400/outlined/device_thermostat.svg?raw';
import i_rounded_device_thermostat from '@material-symbols/svg-400/rounded/device_thermostat.svg?raw';
import i_outlined_local_laundry_service from '@material-symbols/svg-400/outlined/local_laundry_service.svg?raw';
import i_rounded_local_laundry_service from '@material-symbols/svg-400/rounded/local_laundry_service.svg?raw';

/**
 * The base names that exist in both an outlined and a rounded drawing; neither the variant nor the
 * '-fill' suffix belongs here, because iconSvg adds them when it builds a key. `as const` keeps
 * each entry a literal type, which is what lets SymbolName be a union instead of plain string. A
 * new icon needs its imports, its name in this list and its entries in SYMBOL_SVGS, all spelled
 * alike: 'zoom_in' here answers to 'outlined/zoom_in' and 'rounded/zoom_in' below. The compiler
 * does not tie the list to the map, so a name without entries still type-checks and draws nothing.
 */
export const SYMBOL_NAMES = ['error', 'search_off', 'info', 'bookmark_added', 'bookmark_add', 'add_shopping_cart', 'hide_image', 'alternate_email', 'mail', 'lock', 'visibility', 'visibility_off', 'mark_email_read', 'unsubscribe', 'checkroom', 'sunny', 'celebration', 'edit_note', 'add_a_photo', 'photo_camera', 'photo_library', 'delete', 'delete_forever', 'close', 'arrow_back', 'dry_cleaning', 'dehaze', 'ac_unit', 'woman', 'ice_skating', 'shopping_bag', 'sports_motorsports', 'style', 'diamond', 'layers', 'favorite', 'settings', 'language', 'brightness_6', 'logout', 'light_mode', 'contrast', 'dark_mode', 'add', 'cancel', 'person', 'check', 'home', 'watch', 'waves', 'undo', 'redo', 'ink_eraser', 'brush', 'pan_tool', 'zoom_in', 'zoom_out', 'fit_screen', 'share', 'download', 'upload', 'search', 'sort', 'refresh', 'rainy', 'air', 'device_thermostat', 'local_laundry_service'] as const;
/**
 * A union of the literals above, so a misspelt icon name fails to compile wherever this type is
 * asked for. The icon component brings it in with `import type`, which is erased from the built
 * code; that lets the SVG text in this module stay out of the first load and arrive later through
 * the dynamic import in loadAllIcons. Importing a value such as SYMBOL_NAMES statically would pull
 * in every drawing with it. 'sparkles' is not part of the union, since it is drawn in code and
 * added separately by IconName.
 */
export type SymbolName = (typeof SYMBOL_NAMES)[number];

/**
 * Keys are `variant/name`, with '-fill' appended for a filled drawing, and must match exactly what
 * iconSvg and prepare put together. Filled forms exist for a few icons only, and bookmark_added
 * has one in rounded alone: asking for it filled and rounded finds 'rounded/bookmark_added-fill',
 * while filled and outlined misses and falls back to 'outlined/bookmark_added'. Because the key
 * type is plain string, a missing or misspelt key is no compile error; the lookup gives undefined
 * and the icon becomes an empty string. The texts keep their own width and height here, and
 * prepare strips those before drawing.
 */
export const SYMBOL_SVGS: Readonly<Record<string, string>> = {
  'outlined/error': i_outlined_error,
  'rounded/error': i_rounded_error,
  'outlined/search_off': i_outlined_search_off,
  'rounded/search_off': i_rounded_search_off,
  'outlined/info': i_outlined_info,
  'rounded/info': i_rounded_info,
  'outlined/bookmark_added': i_outlined_bookmark_added,
  'rounded/bookmark_added': i_rounded_bookmark_added,
  'rounded/bookmark_added-fill': i_rounded_bookmark_added_fill,
  'outlined/bookmark_add': i_outlined_bookmark_add,
  'rounded/bookmark_add': i_rounded_bookmark_add,
  'outlined/add_shopping_cart': i_outlined_add_shopping_cart,
  'rounded/add_shopping_cart': i_rounded_add_shopping_cart,
  'outlined/hide_image': i_outlined_hide_image,
  'rounded/hide_image': i_rounded_hide_image,
  'outlined/alternate_email': i_outlined_alternate_email,
  'rounded/alternate_email': i_rounded_alternate_email,
  'outlined/mail': i_outlined_mail,
  'rounded/mail': i_rounded_mail,
  'outlined/lock': i_outlined_lock,
  'rounded/lock': i_rounded_lock,
  'outlined/visibility': i_outlined_visibility,
  'rounded/visibility': i_rounded_visibility,
  'outlined/visibility_off': i_outlined_visibility_off,
  'rounded/visibility_off': i_rounded_visibility_off,
  'outlined/mark_email_read': i_outlined_mark_email_read,
  'rounded/mark_email_read': i_rounded_mark_email_read,
  'outlined/unsubscribe': i_outlined_unsubscribe,
  'rounded/unsubscribe': i_rounded_unsubscribe,
  'outlined/checkroom': i_outlined_checkroom,
  'outlined/checkroom-fill': i_outlined_checkroom_fill,
  'rounded/checkroom': i_rounded_checkroom,
  'rounded/checkroom-fill': i_rounded_checkroom_fill,
  'outlined/sunny': i_outlined_sunny,
  'rounded/sunny': i_rounded_sunny,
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
  'outlined/close': i_outlined_close,
  'rounded/close': i_rounded_close,
  'outlined/arrow_back': i_outlined_arrow_back,
  'rounded/arrow_back': i_rounded_arrow_back,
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
  'outlined/logout': i_outlined_logout,
  'rounded/logout': i_rounded_logout,
  'outlined/light_mode': i_outlined_light_mode,
  'rounded/light_mode': i_rounded_light_mode,
  'outlined/contrast': i_outlined_contrast,
  'rounded/contrast': i_rounded_contrast,
  'outlined/dark_mode': i_outlined_dark_mode,
  'rounded/dark_mode': i_rounded_dark_mode,
  'outlined/add': i_outlined_add,
  'rounded/add': i_rounded_add,
  'outlined/cancel': i_outlined_cancel,
  'rounded/cancel': i_rounded_cancel,
  'outlined/person': i_outlined_person,
  'outlined/person-fill': i_outlined_person_fill,
  'rounded/person': i_rounded_person,
  'rounded/person-fill': i_rounded_person_fill,
  'outlined/check': i_outlined_check,
  'rounded/check': i_rounded_check,
  'outlined/home': i_outlined_home,
  'outlined/home-fill': i_outlined_home_fill,
  'rounded/home': i_rounded_home,
  'rounded/home-fill': i_rounded_home_fill,
  'outlined/watch': i_outlined_watch,
  'rounded/watch': i_rounded_watch,
  'outlined/waves': i_outlined_waves,
  'rounded/waves': i_rounded_waves,
  'outlined/undo': i_outlined_undo,
  'rounded/undo': i_rounded_undo,
  'outlined/redo': i_outlined_redo,
  'rounded/redo': i_rounded_redo,
  'outlined/ink_eraser': i_outlined_ink_eraser,
  'rounded/ink_eraser': i_rounded_ink_eraser,
  'outlined/brush': i_outlined_brush,
  'rounded/brush': i_rounded_brush,
  'outlined/pan_tool': i_outlined_pan_tool,
  'rounded/pan_tool': i_rounded_pan_tool,
  'outlined/zoom_in': i_outlined_zoom_in,
  'rounded/zoom_in': i_rounded_zoom_in,
  'outlined/zoom_out': i_outlined_zoom_out,
  'rounded/zoom_out': i_rounded_zoom_out,
  'outlined/fit_screen': i_outlined_fit_screen,
  'rounded/fit_screen': i_rounded_fit_screen,
  'outlined/share': i_outlined_share,
  'rounded/share': i_rounded_share,
  'outlined/download': i_outlined_download,
  'rounded/download': i_rounded_download,
  'outlined/upload': i_outlined_upload,
  'rounded/upload': i_rounded_upload,
  'outlined/search': i_outlined_search,
  'rounded/search': i_rounded_search,
  'outlined/sort': i_outlined_sort,
  'rounded/sort': i_rounded_sort,
  'outlined/refresh': i_outlined_refresh,
  'rounded/refresh': i_rounded_refresh,
  'outlined/rainy': i_outlined_rainy,
  'rounded/rainy': i_rounded_rainy,
  'outlined/air': i_outlined_air,
  'rounded/air': i_rounded_air,
  'outlined/device_thermostat': i_outlined_device_thermostat,
  'rounded/device_thermostat': i_rounded_device_thermostat,
  'outlined/local_laundry_service': i_outlined_local_laundry_service,
  'rounded/local_laundry_service': i_rounded_local_laundry_service,
};
