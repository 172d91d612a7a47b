// The icons the screens before sign-in show (sign-in, registration, password
// reset, the username choice, the snackbar and the update notice), as SVG text.
// They ship with the first screen; every other icon loads with the full set
// (icon-registry.ts) once something asks for one.

import i_rounded_alternate_email from '@material-symbols/svg-400/rounded/alternate_email.svg?raw';
import i_rounded_mail from '@material-symbols/svg-400/rounded/mail.svg?raw';
import i_rounded_lock from '@material-symbols/svg-400/rounded/lock.svg?raw';
import i_rounded_visibility from '@material-symbols/svg-400/rounded/visibility.svg?raw';
import i_rounded_visibility_off from '@material-symbols/svg-400/rounded/visibility_off.svg?raw';
import i_rounded_logout from '@material-symbols/svg-400/rounded/logout.svg?raw';
import i_rounded_arrow_back from '@material-symbols/svg-400/rounded/arrow_back.svg?raw';
import i_rounded_mark_email_read from '@material-symbols/svg-400/rounded/mark_email_read.svg?raw';
import i_rounded_unsubscribe from '@material-symbols/svg-400/rounded/unsubscribe.svg?raw';
import i_rounded_error from '@material-symbols/svg-400/rounded/error.svg?raw';
import i_outlined_error from '@material-symbols/svg-400/outlined/error.svg?raw';
import i_rounded_info from '@material-symbols/svg-400/rounded/info.svg?raw';
import i_outlined_info from '@material-symbols/svg-400/outlined/info.svg?raw';

export const FIRST_SCREEN_SVGS: Readonly<Record<string, string>> = {
  'rounded/alternate_email': i_rounded_alternate_email,
  'rounded/mail': i_rounded_mail,
  'rounded/lock': i_rounded_lock,
  'rounded/visibility': i_rounded_visibility,
  'rounded/visibility_off': i_rounded_visibility_off,
  'rounded/logout': i_rounded_logout,
  'rounded/arrow_back': i_rounded_arrow_back,
  'rounded/mark_email_read': i_rounded_mark_email_read,
  'rounded/unsubscribe': i_rounded_unsubscribe,
  'rounded/error': i_rounded_error,
  'outlined/error': i_outlined_error,
  'rounded/info': i_rounded_info,
  'outlined/info': i_outlined_info,
};
