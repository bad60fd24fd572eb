/**
 * In-memory storage for the identity provider's sessions, grants and tokens.
 *
 * The provider's own quick-start store keeps at most 1000 entries and cannot
 * be searched; this one has no size limit and can look up everything that
 * belongs to one member, which the test control that revokes a member's
 * tokens needs. Nothing survives a restart, which is fine for a local stack:
 * the app then signs in again.
 */

/** Models whose entries belong to a grant and go when the grant is revoked. */
const GRANTABLE = new Set([
  'AccessToken',
  'AuthorizationCode',
  'RefreshToken',
  'DeviceCode',
  'BackchannelAuthenticationRequest',
]);

/**
 * @typedef {{ payload: Record<string, any>, expiresAt: number }} Entry
 */

export class MemoryStore {
  constructor() {
    /** @type {Map<string, Map<string, Entry>>} model name -> id -> entry */
    this.models = new Map();
    /** @type {Map<string, Set<string>>} grant id -> "Model:id" keys */
    this.grantMembers = new Map();
    /** @type {Map<string, string>} session uid -> session id */
    this.sessionUids = new Map();
    /** @type {(() => Promise<void>)[]} */
    this.removalListeners = [];
  }

  /**
   * Registers a listener that is awaited whenever access tokens or grants
   * are removed (those that keep token checks elsewhere forget them).
   * @param {() => Promise<void>} listener
   */
  onTokensRemoved(listener) {
    this.removalListeners.push(listener);
  }

  async tokensRemoved() {
    await Promise.all(this.removalListeners.map((listener) => listener()));
  }

  /**
   * @param {string} model
   * @returns {Map<string, Entry>}
   */
  table(model) {
    let table = this.models.get(model);
    if (!table) {
      table = new Map();
      this.models.set(model, table);
    }
    return table;
  }

  /**
   * Adapter factory in the form the provider expects (`configuration.adapter`).
   * @returns {(model: string) => MemoryAdapter}
   */
  adapterFactory() {
    return (model) => new MemoryAdapter(model, this);
  }

  /**
   * Removes every grant, code and token that belongs to a member.
   * @param {string} accountId
   * @returns {Promise<number>} how many entries were removed
   */
  async revokeAccount(accountId) {
    let removed = 0;
    for (const model of [...GRANTABLE, 'Grant']) {
      const table = this.table(model);
      for (const [id, entry] of table) {
        if (entry.payload.accountId === accountId) {
          table.delete(id);
          removed += 1;
        }
      }
    }
    await this.tokensRemoved();
    return removed;
  }
}

/** One model's view of the store, with the method set the provider calls. */
class MemoryAdapter {
  /**
   * @param {string} model
   * @param {MemoryStore} store
   */
  constructor(model, store) {
    this.model = model;
    this.store = store;
    this.entries = store.table(model);
  }

  /**
   * @param {string} id
   * @param {Record<string, any>} payload
   * @param {number} [expiresIn] seconds
   */
  async upsert(id, payload, expiresIn) {
    const expiresAt = typeof expiresIn === 'number' ? Date.now() + expiresIn * 1000 : Infinity;
    this.entries.set(id, { payload, expiresAt });
    if (this.model === 'Session' && payload.uid) {
      this.store.sessionUids.set(payload.uid, id);
    }
    if (GRANTABLE.has(this.model) && payload.grantId) {
      let members = this.store.grantMembers.get(payload.grantId);
      if (!members) {
        members = new Set();
        this.store.grantMembers.set(payload.grantId, members);
      }
      members.add(`${this.model}:${id}`);
    }
  }

  /** @param {string} id */
  async find(id) {
    const entry = this.entries.get(id);
    if (!entry) return undefined;
    if (entry.expiresAt <= Date.now()) {
      this.entries.delete(id);
      return undefined;
    }
    return entry.payload;
  }

  /** @param {string} uid */
  async findByUid(uid) {
    const id = this.store.sessionUids.get(uid);
    return id === undefined ? undefined : this.find(id);
  }

  /** @param {string} userCode */
  async findByUserCode(userCode) {
    for (const [id, entry] of this.entries) {
      if (entry.payload.userCode === userCode) return this.find(id);
    }
    return undefined;
  }

  /** @param {string} id */
  async consume(id) {
    const entry = this.entries.get(id);
    if (entry) entry.payload.consumed = Math.floor(Date.now() / 1000);
  }

  /** @param {string} id */
  async destroy(id) {
    const entry = this.entries.get(id);
    this.entries.delete(id);
    if (entry?.payload.uid && this.store.sessionUids.get(entry.payload.uid) === id) {
      this.store.sessionUids.delete(entry.payload.uid);
    }
    if (entry && (this.model === 'AccessToken' || this.model === 'Grant')) await this.store.tokensRemoved();
  }

  /** @param {string} grantId */
  async revokeByGrantId(grantId) {
    const members = this.store.grantMembers.get(grantId);
    if (!members) return;
    for (const key of members) {
      const i = key.indexOf(':');
      this.store.table(key.slice(0, i)).delete(key.slice(i + 1));
    }
    this.store.grantMembers.delete(grantId);
    await this.store.tokensRemoved();
  }
}
