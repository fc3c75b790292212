import { randomUUID } from "node:crypto";
import { loadFixture } from "../fixtures/fixture_files";
import { ByteCapped } from "./byte_capped";
import { type Line, readLines, readSubscribers, readWallets, type Subscriber, type Wallet } from "./seed";

/** A sign-up whose code has gone out but not yet been accepted. */
export interface PendingSignUp {
  readonly name: string;
  readonly email: string | null;
}

/** A connection being added: the add request was accepted, its code not yet. */
export interface PendingConnection {
  readonly accountId: string;
  readonly nickName: string;
  readonly email: string | null;
  /** Wrong codes tried for it; a re-sent code does not start them again. */
  wrongGuesses: number;
}

export type PaymentOutcome = "pending" | "paid" | "failed" | "cancelled";

/** One card payment on the hosted page. */
export interface PaymentSession {
  readonly id: string;
  /** The subscriber who started it. */
  readonly subject: string;
  /** The account paid for, or the other number topped up. */
  readonly target: string;
  /** The amount as the app sent it ("10.0"). */
  readonly price: string;
  /** Where the page returns to: the origin the app started the payment from. */
  readonly appOrigin: string;
  outcome: PaymentOutcome;
}

export interface UploadedPicture {
  readonly bytes: Buffer;
  readonly contentType: string;
}

/** Uploaded pictures kept at most, in bytes: a few full-size ones; the oldest go first. */
export const pictureStoreBytes = 32 * 1024 * 1024;

/** How many call-back requests a number may make until the stand-in is reset. */
export const callBacksPerNumber = 3;

function seed<T>(read: { ok: true; value: T } | { ok: false; error: string }, file: string): T {
  if (!read.ok) throw new Error(`server/fixtures/${file}.json: ${read.error}`);
  return read.value;
}

/**
 * What the data API keeps between requests: the numbers, the registered subscribers with their
 * connections and profiles, the wallets, and the half-finished sign-ups, connections and payments.
 * Seeded from the fixture files at start and at every reset.
 */
/** A voucher already used at every start, for trying the refusal of a used card. */
export const usedVoucher = "111112222233333";
/** A voucher the back end refuses as blocked, with a refusal of its own kind. */
export const blockedVoucher = "999990000099999";
const seededUsedVouchers = [usedVoucher];

export class BackEndData {
  lines = new Map<string, Line>();
  private lineIds = new Map<string, string>();
  subscribers = new Map<string, Subscriber>();
  wallets = new Map<string, Wallet>();
  pendingSignUps = new Map<string, PendingSignUp>();
  /** Keyed by the subscriber's number, then the account id. */
  pendingConnections = new Map<string, Map<string, PendingConnection>>();
  usedVouchers = new Set<string>(seededUsedVouchers);
  callBacksLeft = new Map<string, number>();
  /** Identification codes of the plans each subscriber holds. */
  heldPlans = new Map<string, Set<string>>();
  payments = new Map<string, PaymentSession>();
  readonly pictures = new ByteCapped<string, UploadedPicture>(pictureStoreBytes, (p) => p.bytes.length);
  /** Keyed by the subscriber's number, then the account id: a nickname belongs to whoever gave it. */
  private nickNames = new Map<string, Map<string, string | null>>();
  /** The push subscriber id each subscriber registered last. */
  pushIds = new Map<string, string | null>();
  /** The language each account chose ("1" or "2"). */
  languages = new Map<string, string>();
  feedback: Array<{ readonly accountId: string; readonly message: string }> = [];

  private readonly seedLines: Line[];
  private readonly seedSubscribers: Subscriber[];
  private readonly seedWallets: Array<[string, Wallet]>;
  private readonly seedHeldPlans: string[];

  constructor(heldPlanCodes: readonly string[]) {
    this.seedLines = seed(readLines(loadFixture("lines")), "lines");
    this.seedSubscribers = seed(readSubscribers(loadFixture("subscribers")), "subscribers");
    this.seedWallets = seed(readWallets(loadFixture("wallets")), "wallets");
    this.seedHeldPlans = [...heldPlanCodes];
    this.reset();
  }

  reset(): void {
    this.lines = new Map(this.seedLines.map((l) => [l.accountId, { ...l }]));
    this.lineIds = new Map(this.seedLines.map((l) => [l.msisdn, l.accountId]));
    this.subscribers = new Map(
      this.seedSubscribers.map((s) => [
        s.msisdn,
        { ...s, connections: [...s.connections], profile: { ...s.profile } },
      ]),
    );
    this.nickNames = new Map(
      [...this.subscribers.values()].map((s) => [
        s.msisdn,
        new Map(s.connections.map((id) => [id, this.lines.get(id)?.nickName ?? null])),
      ]),
    );
    this.wallets = new Map(this.seedWallets.map(([id, w]) => [id, { ...w }]));
    this.pendingSignUps.clear();
    this.pendingConnections.clear();
    this.usedVouchers = new Set(seededUsedVouchers);
    this.callBacksLeft.clear();
    this.heldPlans = new Map([...this.subscribers.keys()].map((m) => [m, new Set(this.seedHeldPlans)]));
    this.payments.clear();
    this.pictures.clear();
    this.pushIds.clear();
    this.languages.clear();
    this.feedback = [];
  }

  lineByMsisdn(msisdn: string): Line | null {
    const id = this.lineIds.get(msisdn);
    return id === undefined ? null : (this.lines.get(id) ?? null);
  }

  /** The subscriber's connection by id; "" stands for the primary connection. */
  connection(subscriber: Subscriber, accountId: string): Line | null {
    const id = accountId === "" ? subscriber.connections[0] : accountId;
    if (id === undefined || !subscriber.connections.includes(id)) return null;
    return this.lines.get(id) ?? null;
  }

  primaryLine(subscriber: Subscriber): Line | null {
    const id = subscriber.connections[0];
    return id === undefined ? null : (this.lines.get(id) ?? null);
  }

  /** Registers the sign-up of a number of the operator; its line becomes the primary connection. */
  register(line: Line, signUp: PendingSignUp): Subscriber {
    const subscriber: Subscriber = {
      msisdn: line.msisdn,
      name: signUp.name,
      codeBy: signUp.email === null ? "sms" : "email",
      email: signUp.email,
      connections: [line.accountId],
      profile: { nickName: signUp.name, profileUrl: null, email: signUp.email, address: null },
      notificationsEnabled: true,
    };
    this.subscribers.set(line.msisdn, subscriber);
    this.heldPlans.set(line.msisdn, new Set());
    this.nickNames.set(line.msisdn, new Map([[line.accountId, line.nickName]]));
    return subscriber;
  }

  /** The nickname the subscriber gave one of their connections; none when they gave none. */
  nickNameOf(subscriber: Subscriber, accountId: string): string | null {
    return this.nickNames.get(subscriber.msisdn)?.get(accountId) ?? null;
  }

  setNickName(subscriber: Subscriber, accountId: string, nickName: string): void {
    let own = this.nickNames.get(subscriber.msisdn);
    if (own === undefined) {
      own = new Map();
      this.nickNames.set(subscriber.msisdn, own);
    }
    own.set(accountId, nickName);
  }

  unregister(subscriber: Subscriber): void {
    this.subscribers.delete(subscriber.msisdn);
    this.pendingConnections.delete(subscriber.msisdn);
    this.heldPlans.delete(subscriber.msisdn);
    this.nickNames.delete(subscriber.msisdn);
  }

  pendingConnectionsOf(subscriber: Subscriber): Map<string, PendingConnection> {
    let pending = this.pendingConnections.get(subscriber.msisdn);
    if (pending === undefined) {
      pending = new Map();
      this.pendingConnections.set(subscriber.msisdn, pending);
    }
    return pending;
  }

  heldPlansOf(subscriber: Subscriber): Set<string> {
    let held = this.heldPlans.get(subscriber.msisdn);
    if (held === undefined) {
      held = new Set();
      this.heldPlans.set(subscriber.msisdn, held);
    }
    return held;
  }

  startPayment(session: Omit<PaymentSession, "id" | "outcome">): PaymentSession {
    const payment: PaymentSession = { ...session, id: randomUUID(), outcome: "pending" };
    this.payments.set(payment.id, payment);
    return payment;
  }
}
