import { randomBytes } from 'node:crypto';

type Issued = { account: string; expiresAt: number };

/**
 * Sign-in tokens, each for one account. Issued in order with one lifetime, so the order of
 * issue is also the order of expiry. Each account keeps at most `perAccount` live tokens: a
 * client signing in over and over pushes out only its own account's oldest ones.
 */
export class TokenBook {
  private readonly tokens = new Map<string, Issued>();
  private readonly byAccount = new Map<string, Set<string>>();

  constructor(
    private readonly lifetimeMs: number,
    private readonly perAccount: number,
  ) {}

  issue(account: string, at: number): string {
    this.dropExpired(at);
    let own = this.byAccount.get(account);
    if (!own) {
      own = new Set();
      this.byAccount.set(account, own);
    }
    for (const oldest of own) {
      if (own.size < this.perAccount) break;
      this.forget(oldest);
    }
    const token = randomBytes(32).toString('base64url');
    this.tokens.set(token, { account, expiresAt: at + this.lifetimeMs });
    own.add(token);
    return token;
  }

  /** The account a live token belongs to, or null. */
  accountOf(token: string, at: number): string | null {
    const issued = this.tokens.get(token);
    if (!issued) return null;
    if (issued.expiresAt <= at) {
      this.forget(token);
      return null;
    }
    return issued.account;
  }

  clear(): void {
    this.tokens.clear();
    this.byAccount.clear();
  }

  get size(): number {
    return this.tokens.size;
  }

  private dropExpired(at: number): void {
    for (const [token, issued] of this.tokens) {
      if (issued.expiresAt > at) break;
      this.forget(token);
    }
  }

  private forget(token: string): void {
    const issued = this.tokens.get(token);
    if (!issued) return;
    this.tokens.delete(token);
    const own = this.byAccount.get(issued.account);
    own?.delete(token);
    if (own?.size === 0) this.byAccount.delete(issued.account);
  }
}
