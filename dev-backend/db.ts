/*
 * Keeps accounts by id and sessions as pointers to those ids, so a session lookup takes two steps.
 * Nothing is written to disk.
 */
import { randomBytes } from 'node:crypto';
import { loadPersonas, Persona } from './personas';

/** In-memory backend state, seeded from the fixture personas. */
export class Db {
  accounts = new Map<string, Persona>();
  sessions = new Map<string, string>();

  constructor() {
    this.reset();
  }

  /**
   * Also drops accounts and sessions added since the start.
   */
  reset(): void {
    this.accounts.clear();
    this.sessions.clear();
    for (const p of loadPersonas()) {
      this.accounts.set(p.account['id'], p);
      this.sessions.set(p.sessionId, p.account['id']);
    }
  }

  bySession(sessionId: string | undefined): Persona | undefined {
    const id = sessionId ? this.sessions.get(sessionId) : undefined;
    return id ? this.accounts.get(id) : undefined;
  }

  /**
   * Scans all accounts, ignoring case and outer spaces.
   */
  byEmail(email: string): Persona | undefined {
    const wanted = email.trim().toLowerCase();
    return [...this.accounts.values()].find(
      (p) => String(p.account['email']).toLowerCase() === wanted,
    );
  }

  /**
   * Earlier sessions of the account stay valid.
   */
  newSession(accountId: string): string {
    const id = randomBytes(16).toString('hex');
    this.sessions.set(id, accountId);
    return id;
  }
}
