// Settings › Account: who is signed in, and what can be done with the account.
import { fld, pwField, section } from '../../core/builders';
import { html, type Markup } from '../../core/html';
import { rowList, setRow } from '../../core/settings/rows';
import { icon } from '../../platform/icons';
import { AUTH } from '../session';

/** The first letter of a name in capitals, "?" for an empty name. */
export function initial(name: string): string {
  return (Array.from(name.trim())[0] ?? '?').toUpperCase();
}

function dangerRow(title: string, sub: string, action: string): Markup {
  return html`<button class="row acc-danger" type="button" data-action="${action}"><div class="row-main"><div class="row-t">${title}</div><div class="row-s">${sub}</div></div></button>`;
}

/** The body of the Account sub-page. */
export function renderAccount(): Markup {
  const name = AUTH?.user.name ?? '';
  const email = AUTH?.user.email ?? '';
  return html`<div class="acc-head"><span class="acc-avatar" aria-hidden="true">${initial(name)}</span><div class="acc-name">${name}</div><div class="acc-mail">${email}</div></div>
${rowList([
  setRow({ glyph: 'user-round', color: 'blue', title: 'Name', value: name, action: 'edit-name' }),
  setRow({ glyph: 'send', color: 'teal', title: 'Email', value: email }),
  setRow({ glyph: 'lock', color: 'gray', title: 'Change password', action: 'change-password' }),
])}
<div class="list"><button class="row set-logout" type="button" data-action="logout">Log out</button></div>
${section('Danger zone')}
<div class="list">${dangerRow('Erase all my data', 'Keeps your account, deletes everything inside it', 'reset-all')}${dangerRow('Delete my account', 'Removes the account and all data for ever', 'delete-account')}</div>`;
}

/** The sheet body that edits the name. */
export function nameForm(name: string): Markup {
  return fld('Your name', html`<input type="text" id="acc_name" autocomplete="name" value="${name}">`);
}

/** The sheet body that changes the password. */
export function passwordForm(): Markup {
  return html`<div class="grp">${pwField('acc_old', 'Current password', 'current-password', '')}</div>
<div class="grp">${pwField('acc_new', 'New password', 'new-password', 'At least 8 characters')}${pwField('acc_new2', 'Confirm new password', 'new-password', 'Type it again')}</div>
<p class="note">Other phones logged in to your account will be logged out.</p>`;
}

/** The sheet body that deletes the account. */
export function deleteForm(): Markup {
  return html`<div class="acc-warn" role="alert">${icon('triangle-exclamation-point', 20)}<p>This permanently deletes your account and <b>all your data</b>, online and on this phone. It cannot be undone.</p></div>
${pwField('acc_del', 'Enter your password to confirm', 'current-password', '')}
<button type="button" class="btn danger acc-del-btn" data-action="confirm-delete">Delete my account</button>`;
}
