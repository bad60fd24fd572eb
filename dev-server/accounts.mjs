/**
 * Demo members shared by the identity provider (sign-in and claims) and the
 * gym back end (which member may see which gym's data).
 *
 * Every account signs in with the same password so that testers can switch
 * members quickly from the login page.
 */

/** Password of every demo account. */
export const DEMO_PASSWORD = 'demo';

/**
 * @typedef {object} DemoAccount
 * @property {string} username      the login name and `sub` of the member
 * @property {string} givenName
 * @property {string} familyName
 * @property {string} email
 * @property {string} routing       `mobile_api_routing`: the member's gym segment on the back end
 * @property {string} clientId      `mobile_client_id`: the member's id at the back end
 * @property {string} cardNumber    number printed on the member's card (QR and barcode)
 */

/** @type {readonly DemoAccount[]} */
export const ACCOUNTS = Object.freeze([
  account('maria', 'Maria', 'Papadopoulou', 'athens', '900'),
  account('nikos', 'Nikos', 'Georgiou', 'athens', '901'),
  account('eleni', 'Eleni', 'Dimitriou', 'thessaloniki', '902'),
  account('petros', 'Petros', 'Ioannou', 'thessaloniki', '903'),
  account('bench', 'Bench', 'Member', 'benchgym', '990'),
]);

/**
 * @param {string} username
 * @param {string} givenName
 * @param {string} familyName
 * @param {string} routing
 * @param {string} clientId
 * @returns {DemoAccount}
 */
function account(username, givenName, familyName, routing, clientId) {
  return Object.freeze({
    username,
    givenName,
    familyName,
    email: `${username}@zelvora.test`,
    routing,
    clientId,
    cardNumber: `20${clientId.padStart(6, '0')}17`,
  });
}

/**
 * @param {string | undefined | null} username
 * @returns {DemoAccount | undefined}
 */
export function findAccount(username) {
  return ACCOUNTS.find((a) => a.username === username);
}

/**
 * @param {string} clientId the member's back-end id
 * @returns {DemoAccount | undefined}
 */
export function findAccountByClientId(clientId) {
  return ACCOUNTS.find((a) => a.clientId === clientId);
}

/**
 * The claims the identity provider can release for a member; the provider
 * filters them by the scopes the app was granted.
 * @param {DemoAccount} a
 */
export function claimsOf(a) {
  return {
    sub: a.username,
    preferred_username: a.username,
    name: `${a.givenName} ${a.familyName}`,
    given_name: a.givenName,
    family_name: a.familyName,
    email: a.email,
    mobile_client_id: a.clientId,
    mobile_api_routing: a.routing,
  };
}
