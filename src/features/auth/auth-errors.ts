// Turns account errors into the texts the account screens show.

/** The catalogue texts the sign-in screen maps account error codes to. */
export interface AuthErrorTexts {
  readonly invalidUsername: string;
  readonly usernameTaken: string;
  readonly invalidEmail: string;
  readonly emailInUse: string;
  readonly weakPassword: string;
  readonly wrongCredentials: string;
  /** The text for any other error; without it, the error's own message is shown. */
  readonly other?: (error: CodedError) => string;
}

/** An error that carries a machine-readable code (the account service's errors). */
export interface CodedError {
  readonly code: string;
  readonly message?: string;
}

/** Codes checked in this order; the first row that holds the code gives the text. */
const TABLE: ReadonlyArray<readonly [readonly string[], Exclude<keyof AuthErrorTexts, 'other'>]> = [
  [['invalid-username'], 'invalidUsername'],
  [['username-taken'], 'usernameTaken'],
  [['invalid-email'], 'invalidEmail'],
  [['email-already-in-use'], 'emailInUse'],
  [['weak-password'], 'weakPassword'],
  [['wrong-password', 'invalid-credential', 'user-not-found'], 'wrongCredentials'],
];

/** The text for a coded error; for an unknown code `texts.other`, else the error's own message, else the code itself. */
export function mapAuthError(error: CodedError, texts: AuthErrorTexts): string {
  for (const [codes, key] of TABLE) {
    if (codes.includes(error.code)) return texts[key];
  }
  if (texts.other) return texts.other(error);
  const message = error.message ?? '';
  return message !== '' ? message : error.code;
}

/** The text of an error that is not an account error: its message, or its text form. */
export function ownErrorText(error: unknown): string {
  if (error instanceof Error) return error.message !== '' ? error.message : error.name;
  return String(error);
}
