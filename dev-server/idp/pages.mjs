/**
 * HTML pages of the local identity provider: the login page, the sign-out
 * page that confirms itself, and the error page. Every value that reaches the
 * markup goes through `escapeHtml`.
 */

import { ACCOUNTS, DEMO_PASSWORD } from '../accounts.mjs';

/**
 * @param {unknown} value
 * @returns {string}
 */
export function escapeHtml(value) {
  return String(value ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const STYLE = `
  body { font-family: system-ui, sans-serif; background: #f3f4f6; margin: 0; padding: 24px; color: #111827; }
  main { max-width: 420px; margin: 0 auto; background: #fff; border-radius: 12px; padding: 24px;
         box-shadow: 0 2px 8px rgba(0,0,0,.08); }
  h1 { font-size: 1.4rem; margin-top: 0; }
  label { display: block; margin: 12px 0 4px; font-weight: 600; }
  input { width: 100%; box-sizing: border-box; padding: 10px; font-size: 1rem; border: 1px solid #d1d5db; border-radius: 8px; }
  .actions { display: flex; gap: 8px; margin-top: 16px; }
  button { flex: 1; padding: 10px; font-size: 1rem; border-radius: 8px; border: 0; cursor: pointer; }
  button.primary { background: #0f766e; color: #fff; }
  button.secondary { background: #e5e7eb; }
  .error { background: #fee2e2; color: #991b1b; padding: 10px; border-radius: 8px; }
  table { width: 100%; border-collapse: collapse; margin-top: 8px; font-size: .9rem; }
  th, td { text-align: left; padding: 4px 6px; border-bottom: 1px solid #e5e7eb; }
  td button { padding: 2px 8px; font-size: .85rem; background: #e0f2f1; }
`;

/**
 * @param {string} title
 * @param {string} body
 */
function page(title, body) {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>`;
}

/**
 * The login page of one sign-in interaction.
 * @param {object} options
 * @param {string} options.uid       the interaction's id
 * @param {string} [options.username] value to put back into the field after a failed attempt
 * @param {string} [options.error]   message shown above the form
 */
export function loginPage({ uid, username = '', error }) {
  const base = `/interaction/${encodeURIComponent(uid)}`;
  const rows = ACCOUNTS.map(
    (a) => `<tr><td><button type="button" data-username="${escapeHtml(a.username)}">${escapeHtml(a.username)}</button></td>
<td>${escapeHtml(`${a.givenName} ${a.familyName}`)}</td><td>${escapeHtml(a.routing)}</td><td>${escapeHtml(a.clientId)}</td></tr>`,
  ).join('\n');
  return page(
    'Zelvora sign-in',
    `<h1>Sign in to Zelvora</h1>
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="${escapeHtml(`${base}/login`)}" autocomplete="off">
  <label for="username">Username</label>
  <input id="username" name="username" value="${escapeHtml(username)}" required autofocus>
  <label for="password">Password</label>
  <input id="password" name="password" type="password" required>
  <div class="actions">
    <button class="primary" type="submit">Sign in</button>
    <button class="secondary" type="submit" formaction="${escapeHtml(`${base}/cancel`)}" formnovalidate>Cancel</button>
  </div>
</form>
<h2>Demo accounts</h2>
<p>The password of every account is <code>${escapeHtml(DEMO_PASSWORD)}</code>.</p>
<table>
<thead><tr><th>Username</th><th>Name</th><th>Gym</th><th>Member id</th></tr></thead>
<tbody>
${rows}
</tbody>
</table>
<script>
  for (const b of document.querySelectorAll('button[data-username]')) {
    b.addEventListener('click', () => {
      document.getElementById('username').value = b.dataset.username;
      document.getElementById('password').value = ${JSON.stringify(DEMO_PASSWORD)};
    });
  }
</script>`,
  );
}

/**
 * Sign-out page: the provider's form (with its xsrf field) submits itself
 * with logout=yes, so the member returns to the app without a question.
 * @param {string} form the provider's `<form id="op.logoutForm">` markup
 */
export function logoutPage(form) {
  return page(
    'Signing out',
    `<h1>Signing out…</h1>
${form}
<noscript><button class="primary" type="submit" form="op.logoutForm" name="logout" value="yes">Sign out</button></noscript>
<script>
  const form = document.getElementById('op.logoutForm');
  const input = document.createElement('input');
  input.type = 'hidden';
  input.name = 'logout';
  input.value = 'yes';
  form.appendChild(input);
  form.submit();
</script>`,
  );
}

/** Shown after a sign-out that names no return address. */
export function signedOutPage() {
  return page('Signed out', '<h1>You are signed out</h1><p>You can close this window.</p>');
}

/**
 * @param {Record<string, unknown>} out the error fields (`error`, `error_description`)
 */
export function errorPage(out) {
  const lines = Object.entries(out)
    .map(([key, value]) => `<p><strong>${escapeHtml(key)}</strong>: ${escapeHtml(value)}</p>`)
    .join('\n');
  return page('Sign-in error', `<h1>Something went wrong</h1>\n${lines}`);
}
