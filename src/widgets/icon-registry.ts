// Material Symbols used by the app, as SVG text. Add an icon by adding its import here.
// The icons only the signed-in screens use sit in icon-registry-more.ts, loaded with them.

import i_outlined_error from '@material-symbols/svg-400/outlined/error.svg?raw';
import i_rounded_error from '@material-symbols/svg-400/rounded/error.svg?raw';
import i_outlined_search_off from '@material-symbols/svg-400/outlined/search_off.svg?raw';
import i_rounded_search_off from '@material-symbols/svg-400/rounded/search_off.svg?raw';
import i_outlined_info from '@material-symbols/svg-400/outlined/info.svg?raw';
import i_rounded_info from '@material-symbols/svg-400/rounded/info.svg?raw';
import i_outlined_bookmark_added from '@material-symbols/svg-400/outlined/bookmark_added.svg?raw';
import i_rounded_bookmark_added from '@material-symbols/svg-400/rounded/bookmark_added.svg?raw';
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
import i_outlined_close from '@material-symbols/svg-400/outlined/close.svg?raw';
import i_rounded_close from '@material-symbols/svg-400/rounded/close.svg?raw';
import i_outlined_arrow_back from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import i_rounded_arrow_back from '@material-symbols/svg-400/rounded/arrow_back.svg?raw';
import i_outlined_logout from '@material-symbols/svg-400/outlined/logout.svg?raw';
import i_rounded_logout from '@material-symbols/svg-400/rounded/logout.svg?raw';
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

export const SYMBOL_NAMES = ['error', 'search_off', 'info', 'bookmark_added', 'bookmark_add', 'add_shopping_cart', 'hide_image', 'alternate_email', 'mail', 'lock', 'visibility', 'visibility_off', 'mark_email_read', 'unsubscribe', 'checkroom', 'sunny', 'celebration', 'edit_note', 'add_a_photo', 'photo_camera', 'photo_library', 'delete', 'delete_forever', 'close', 'arrow_back', 'dry_cleaning', 'dehaze', 'ac_unit', 'woman', 'ice_skating', 'shopping_bag', 'sports_motorsports', 'style', 'diamond', 'layers', 'favorite', 'settings', 'language', 'brightness_6', 'logout', 'light_mode', 'contrast', 'dark_mode', 'add', 'cancel', 'person', 'check', 'home'] as const;
export type SymbolName = (typeof SYMBOL_NAMES)[number];

const symbols: Record<string, string> = {
  'outlined/error': i_outlined_error,
  'rounded/error': i_rounded_error,
  'outlined/search_off': i_outlined_search_off,
  'rounded/search_off': i_rounded_search_off,
  'outlined/info': i_outlined_info,
  'rounded/info': i_rounded_info,
  'outlined/bookmark_added': i_outlined_bookmark_added,
  'rounded/bookmark_added': i_rounded_bookmark_added,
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
  'outlined/close': i_outlined_close,
  'rounded/close': i_rounded_close,
  'outlined/arrow_back': i_outlined_arrow_back,
  'rounded/arrow_back': i_rounded_arrow_back,
  'outlined/logout': i_outlined_logout,
  'rounded/logout': i_rounded_logout,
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
};

/** Every icon registered so far, by "variant/name" (and "variant/name-fill"). */
export const SYMBOL_SVGS: Readonly<Record<string, string>> = symbols;

/** Adds icons (the signed-in screens' set, loaded with them). */
export function registerSymbols(more: Readonly<Record<string, string>>): void {
  Object.assign(symbols, more);
}
