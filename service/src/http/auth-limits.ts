import type { FastifyRequest } from 'fastify';
import type { Clock } from '../clock.ts';
import type { AuthLimits } from '../config.ts';
import { clientKey } from './client-address.ts';
import { tooManyTries } from './errors.ts';

/** Counts within a fixed window per key, on the service's clock; an old window is forgotten. */
class WindowCounts {
  private readonly windows = new Map<string, { count: number; endsAt: number }>();

  constructor(
    private readonly clock: Clock,
    private readonly windowMs: number,
  ) {}

  private live(key: string, now: number) {
    const window = this.windows.get(key);
    return window && window.endsAt > now ? window : undefined;
  }

  /** The count so far and the milliseconds until it is forgotten. */
  read(key: string): { count: number; waitMs: number } {
    const now = this.clock.now().getTime();
    const window = this.live(key, now);
    return window ? { count: window.count, waitMs: window.endsAt - now } : { count: 0, waitMs: 0 };
  }

  add(key: string): void {
    const now = this.clock.now().getTime();
    const window = this.live(key, now);
    if (window) window.count += 1;
    else this.windows.set(key, { count: 1, endsAt: now + this.windowMs });
    if (this.windows.size > 10_000) this.forgetOld(now);
  }

  private forgetOld(now: number): void {
    for (const [key, window] of this.windows) if (window.endsAt <= now) this.windows.delete(key);
  }
}

// A device is known to an account for as long as a session lasts unused.
const knownForMs = 90 * 24 * 60 * 60 * 1000;
const devicesKeptPerAccount = 20;
// At most one reset mail a minute goes to an account, whoever asks.
const resetMailGapMs = 60_000;

/** The client addresses (IPv6 by their /64) from which each account has signed in. */
class KnownDevices {
  private readonly byAccount = new Map<string, Map<string, number>>();

  constructor(private readonly clock: Clock) {}

  has(email: string, device: string): boolean {
    const seenAt = this.byAccount.get(email)?.get(device);
    return seenAt !== undefined && seenAt + knownForMs > this.clock.now().getTime();
  }

  add(email: string, device: string): void {
    const devices = this.byAccount.get(email) ?? new Map<string, number>();
    devices.delete(device);
    devices.set(device, this.clock.now().getTime());
    // Oldest first, as a Map keeps them.
    for (const oldest of devices.keys()) {
      if (devices.size <= devicesKeptPerAccount) break;
      devices.delete(oldest);
    }
    this.byAccount.set(email, devices);
  }
}

function refuseOver(counts: WindowCounts, key: string, max: number): void {
  const { count, waitMs } = counts.read(key);
  if (count >= max) throw tooManyTries(waitMs);
}

/**
 * The limits of signing in, signing up and resets, one set for the API and the web app alike.
 * A client is its address (an IPv6 client its /64). Sign-in counts failures only: an address has
 * a budget over every account, and an account a budget of guesses from addresses that never
 * signed in to it, so a guesser gains nothing by moving. A device that has signed in to the account
 * before is never refused: no stranger can lock the owner out.
 */
export function authLimits(limits: AuthLimits, clock: Clock) {
  const tries = new WindowCounts(clock, limits.windowMs);
  const failures = new WindowCounts(clock, limits.windowMs);
  const strangerGuesses = new WindowCounts(clock, limits.windowMs);
  const resetMails = new WindowCounts(clock, resetMailGapMs);
  const known = new KnownDevices(clock);
  const client = (request: FastifyRequest) => clientKey(request.ip);

  return {
    /** Sign-up, Google sign-in and reset requests: every try of an address counts. */
    async perAddress(request: FastifyRequest): Promise<void> {
      const key = client(request);
      refuseOver(tries, key, limits.perAddress);
      tries.add(key);
    },

    signIn: {
      /** Before the password is checked; throws the 429 when this client may not try now. */
      gate(request: FastifyRequest, email: string): void {
        const device = client(request);
        if (known.has(email, device)) return;
        refuseOver(failures, device, limits.perAddress);
        refuseOver(strangerGuesses, email, limits.perEmail);
      },
      failed(request: FastifyRequest, email: string): void {
        const device = client(request);
        failures.add(device);
        if (!known.has(email, device)) strangerGuesses.add(email);
      },
      succeeded(request: FastifyRequest, email: string): void {
        known.add(email, client(request));
      },
    },

    /** True when no reset mail went to the account within the last minute; counts this one. */
    resetMailDue(email: string): boolean {
      if (resetMails.read(email).count > 0) return false;
      resetMails.add(email);
      return true;
    },
  };
}

export type AuthLimiter = ReturnType<typeof authLimits>;
