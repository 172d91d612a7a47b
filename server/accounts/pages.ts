// The local-only pages: the reset outbox, the reset page and the Google stand-in.
// Plain HTML; every value placed into a page goes through `escapeHtml`.
import { randomBytes } from 'node:crypto';
import type { FastifyReply } from 'fastify';

/**
 * One pass replaces the characters, so the `&` of an inserted reference is not escaped again: a
 * less-than sign becomes `&#60;`. Quotes and the backtick are covered so the result also fits
 * inside a quoted attribute. Already escaped text would be escaped twice.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"'`]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Sends a page with headers that keep its secrets (the token in the path) on this page. */
export function sendPage(reply: FastifyReply, status: number, title: string, body: string, script?: string): FastifyReply {
  // Fresh for each response; the inline style and script carry the same value as the policy
  // header, or the browser refuses them.
  const nonce = randomBytes(16).toString('base64');
  // Denies everything, then opens what the page needs. Without a script both script entries are
  // null and filtered out, so scripts and fetches fall back to `default-src 'none'`. The form,
  // base and frame directives have no such fallback and must be spelled out.
  const csp = [
    "default-src 'none'",
    `style-src 'nonce-${nonce}'`,
    script ? `script-src 'nonce-${nonce}'` : null,
    script ? "connect-src 'self'" : null,
    "form-action 'self'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
  ]
    .filter(Boolean)
    .join('; ');
  // The title is escaped here, but `body` and `script` are inserted as they are, so callers escape
  // the values they put into the body.
  const html = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>${escapeHtml(title)}</title>
<style nonce="${nonce}">${STYLE}</style>
</head>
<body>
<main>
${body}
</main>
${script ? `<script nonce="${nonce}">${script}</script>` : ''}
</body>
</html>
`;
  return reply
    .code(status)
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('Content-Security-Policy', csp)
    .header('Referrer-Policy', 'no-referrer')
    .header('X-Content-Type-Options', 'nosniff')
    .header('X-Frame-Options', 'DENY')
    .header('Cache-Control', 'no-store')
    .send(html);
}

/**
 * Declared below `sendPage`, which reads it when called; a call while this module is still loading
 * would throw.
 */
const STYLE = `
body { font: 16px/1.45 system-ui, sans-serif; margin: 0; background: #f6f3fb; color: #1d1b20; }
main { max-width: 34rem; margin: 0 auto; padding: 1.5rem; }
h1 { font-size: 1.35rem; }
.banner { background: #fff3cd; border: 1px solid #e0c36a; border-radius: .5rem; padding: .75rem 1rem; }
label { display: block; margin: 1rem 0 .25rem; font-weight: 600; }
input { box-sizing: border-box; width: 100%; padding: .6rem; font: inherit; border: 1px solid #8c8796; border-radius: .4rem; }
button { margin-top: 1.25rem; padding: .6rem 1.2rem; font: inherit; border-radius: .4rem; border: 0; background: #6a3fd0; color: #fff; }
button.secondary { background: #e6e0f0; color: #1d1b20; margin-left: .5rem; }
.error { color: #b3261e; }
ol { padding-left: 1.25rem; }
li { margin: .75rem 0; word-break: break-all; }
small { color: #5f5b66; }
`;

export interface OutboxMessage {
  to: string;
  link: string;
  sentAt: Date;
}

/**
 * Keeps the order it is given. The page text promises newest first, so the caller has to pass the
 * messages that way.
 */
export function outboxPage(reply: FastifyReply, messages: readonly OutboxMessage[]): FastifyReply {
  const items = messages
    .map(
      (m) =>
        `<li><small>${escapeHtml(m.sentAt.toISOString())}</small><br>Password reset for <strong>${escapeHtml(m.to)}</strong>:<br>` +
        `<a href="${escapeHtml(m.link)}">${escapeHtml(m.link)}</a></li>`,
    )
    .join('\n');
  return sendPage(
    reply,
    200,
    'Local outbox',
    `<h1>Local outbox — messages that would have been e-mailed</h1>
<p class="banner">This local server sends no e-mail. Password reset messages are kept here (newest first) and printed on the server's console.</p>
${messages.length === 0 ? '<p>No messages yet.</p>' : `<ol>${items}</ol>`}`,
  );
}

/**
 * The form names no action, so the browser posts it back to the address it came from, token
 * included. A null or empty `error` leaves the error line out. The page has no script, so
 * comparing the two passwords is left to the handler of the post, and `minlength` binds just the
 * browser.
 */
export function resetFormPage(reply: FastifyReply, status: number, email: string, error: string | null): FastifyReply {
  return sendPage(
    reply,
    status,
    'Reset your Loomi password',
    `<h1>Reset your Loomi password</h1>
<p>Choose a new password for <strong>${escapeHtml(email)}</strong>.</p>
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" autocomplete="off">
<label for="password">New password</label>
<input id="password" name="password" type="password" minlength="6" required autocomplete="new-password">
<label for="confirm">Repeat the new password</label>
<input id="confirm" name="confirm" type="password" minlength="6" required autocomplete="new-password">
<button type="submit">Set new password</button>
</form>`,
  );
}

/**
 * Takes plain text, not markup. The heading goes to `sendPage` unescaped as the title because it
 * is escaped there; doing it here too would show references in the tab.
 */
export function resetMessagePage(reply: FastifyReply, status: number, heading: string, text: string): FastifyReply {
  return sendPage(reply, status, heading, `<h1>${escapeHtml(heading)}</h1>\n<p>${escapeHtml(text)}</p>`);
}

/**
 * `CHOOSER_SCRIPT` looks up the ids `chooser`, `status` and `cancel` and reads the fields `email`
 * and `name`, so rename them in both places. The script cancels the normal submit and sends JSON
 * itself. A failed request leaves the window open with the reason in `status`.
 */
export function googleChooserPage(reply: FastifyReply): FastifyReply {
  return sendPage(
    reply,
    200,
    'Local stand-in for Google sign-in',
    `<p class="banner"><strong>LOCAL STAND-IN</strong> for Google's account chooser. No Google service is involved:
this page belongs to your local Loomi server and signs you in to it only.</p>
<h1>Which account do you want to sign in with?</h1>
<form id="chooser">
<label for="email">E-mail address</label>
<input id="email" name="email" type="email" required autocomplete="email" autofocus>
<label for="name">Name (optional)</label>
<input id="name" name="name" type="text" maxlength="100" autocomplete="name">
<p id="status" class="error" role="alert"></p>
<button type="submit">Continue</button><button type="button" class="secondary" id="cancel">Cancel</button>
</form>`,
    CHOOSER_SCRIPT,
  );
}

// Asks the server for an ID token and hands it to the window that opened this
// page, addressed to this page's own origin only.
const CHOOSER_SCRIPT = `
(function () {
  var form = document.getElementById('chooser');
  var status = document.getElementById('status');
  document.getElementById('cancel').addEventListener('click', function () { window.close(); });
  form.addEventListener('submit', function (event) {
    event.preventDefault();
    status.textContent = '';
    if (!window.opener) {
      status.textContent = 'Open this page from Loomi\\'s "Continue with Google" button.';
      return;
    }
    var body = JSON.stringify({ email: form.email.value, name: form.name.value });
    fetch('/local/google-chooser/token', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: body })
      .then(function (res) { return res.json().then(function (json) { return { ok: res.ok, json: json }; }); })
      .then(function (r) {
        if (!r.ok) {
          status.textContent = (r.json && r.json.error && r.json.error.message) || 'Sign-in failed.';
          return;
        }
        window.opener.postMessage({ type: 'loomi-google-id-token', idToken: r.json.idToken }, window.location.origin);
        window.close();
      })
      .catch(function () { status.textContent = 'The local server could not be reached.'; });
  });
})();
`;
