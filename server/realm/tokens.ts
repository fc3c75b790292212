import { createHash, randomBytes, randomUUID } from "node:crypto";
import type { Clock } from "../clock";
import type { BackEndSettings } from "../settings";

export interface TokenPair {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly accessSeconds: number;
  readonly refreshSeconds: number;
  readonly sessionId: string;
}

interface Session {
  readonly id: string;
  /** The subscriber's primary number. */
  readonly subject: string;
  accessKey: string;
  accessExpiresAt: number;
  refreshKey: string;
  refreshExpiresAt: number;
}

/** Tokens are kept only as their SHA-256, so the state never holds one that could be replayed. */
function keyOf(token: string): string {
  return createHash("sha256").update(token, "utf8").digest("hex");
}

function newToken(): string {
  return randomBytes(32).toString("base64url");
}

/**
 * The realm's sessions: one per accepted code. Renewal rotates both tokens, so an old refresh token
 * (and the access token issued with it) stops working at once.
 */
export class TokenStore {
  private readonly byAccess = new Map<string, Session>();
  private readonly byRefresh = new Map<string, Session>();

  constructor(
    private readonly clock: Clock,
    private readonly settings: BackEndSettings,
  ) {}

  issue(subject: string): TokenPair {
    const session: Session = {
      id: randomUUID(),
      subject,
      accessKey: "",
      accessExpiresAt: 0,
      refreshKey: "",
      refreshExpiresAt: 0,
    };
    return this.fill(session);
  }

  /** The subject of a live access token; none for an unknown, expired or revoked one. */
  subjectOf(accessToken: string): string | null {
    const session = this.byAccess.get(keyOf(accessToken));
    if (session === undefined || this.clock.now() >= session.accessExpiresAt) return null;
    return session.subject;
  }

  /** A new pair for a live refresh token; none (and nothing changed) otherwise. */
  renew(refreshToken: string): TokenPair | null {
    const session = this.liveRefresh(refreshToken);
    if (session === null) return null;
    this.drop(session);
    return this.fill(session);
  }

  /** Ends the session of a live refresh token; false when there is none. */
  revoke(refreshToken: string): boolean {
    const session = this.liveRefresh(refreshToken);
    if (session === null) return false;
    this.drop(session);
    return true;
  }

  /** Ends every session of a subject (its registration was removed). */
  revokeSubject(subject: string): void {
    for (const session of [...this.byRefresh.values()]) if (session.subject === subject) this.drop(session);
  }

  clear(): void {
    this.byAccess.clear();
    this.byRefresh.clear();
  }

  private liveRefresh(refreshToken: string): Session | null {
    const session = this.byRefresh.get(keyOf(refreshToken));
    if (session === undefined) return null;
    if (this.clock.now() >= session.refreshExpiresAt) {
      this.drop(session);
      return null;
    }
    return session;
  }

  private drop(session: Session): void {
    this.byAccess.delete(session.accessKey);
    this.byRefresh.delete(session.refreshKey);
  }

  private fill(session: Session): TokenPair {
    const accessToken = newToken();
    const refreshToken = newToken();
    const now = this.clock.now();
    session.accessKey = keyOf(accessToken);
    session.refreshKey = keyOf(refreshToken);
    session.accessExpiresAt = now + this.settings.accessTokenSeconds * 1000;
    session.refreshExpiresAt = now + this.settings.refreshTokenSeconds * 1000;
    this.byAccess.set(session.accessKey, session);
    this.byRefresh.set(session.refreshKey, session);
    return {
      accessToken,
      refreshToken,
      accessSeconds: this.settings.accessTokenSeconds,
      refreshSeconds: this.settings.refreshTokenSeconds,
      sessionId: session.id,
    };
  }
}
