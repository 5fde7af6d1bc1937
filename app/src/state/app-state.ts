import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

import { Api, ApiException } from '../api/api';
import { AuthResult, Business, Session, SessionToken } from '../api/models';
import { SecureTokenStore } from '../api/token-store';
import { roleCan } from './roles';
import { ToastHandle, ToastOptions } from './toast';

export { roleCan, roleLabel, roleLabels } from './roles';

export type Phase = 'loading' | 'signedOut' | 'noBusiness' | 'ready' | 'offline';

export type TokenStore = Pick<SecureTokenStore, 'read' | 'write' | 'clear'>;

export type Listener = () => void;

export type StackNavigation = NavigationContainerRef<ParamListBase>;

export const sessionEndedMessage = 'Your session ended. Sign in again to continue.';
export const somethingWrongMessage = 'Something went wrong. Check your internet and try again.';

/** What the whole app shares; every change notifies the listeners synchronously. */
export class AppState {
  readonly toastKey: { current: ToastHandle | null } = { current: null };
  /** The app-wide screen stack while a navigator holds it; the web loads one with the first screen that needs it. */
  readonly stackKey: { current: StackNavigation | null } = { current: null };
  phase: Phase = 'loading';
  session: Session | null = null;
  reason: string | null = null;
  stamp = 0;
  unread = 0;
  tab = 0;
  filter = 'all';
  /** Raised on every notification, so views can tell one state from the next. */
  version = 0;
  private readonly listeners = new Set<Listener>();

  constructor(
    readonly api: Api,
    readonly store: TokenStore,
  ) {}

  /** The root view binds the app-wide screen stack and toast host through these. */
  readonly bindStack = (navigation: StackNavigation | null) => {
    this.stackKey.current = navigation;
  };

  /** Unbinds the stack only if it is still the one bound: a new screen's stack may have taken over. */
  readonly unbindStack = (navigation: StackNavigation) => {
    if (this.stackKey.current === navigation) this.stackKey.current = null;
  };

  readonly bindToastHost = (handle: ToastHandle | null) => {
    this.toastKey.current = handle;
  };

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async start(): Promise<void> {
    const token = await this.store.read();
    this.api.token = token;
    if (token) return this.load();
    this.api.token = null;
    this._set('signedOut');
  }

  /** Fetches the session and sets the phase from the outcome; raises anything but an ApiException. */
  async load(): Promise<void> {
    try {
      this.session = await this.api.session();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      return this._afterFailedLoad(error);
    }
    this._set('ready');
    void this.refreshUnread();
  }

  async signedIn(result: AuthResult): Promise<void> {
    this.api.token = result.token;
    await this.store.write(result.token);
    this.reason = null;
    this.tab = 0;
    return this.load();
  }

  async signOut(reason?: string): Promise<void> {
    if (reason === undefined && this.api.token !== null) {
      await this.api.logout().catch(() => undefined);
    }
    await this._forget();
    this.reason = reason ?? null;
    this.unread = 0;
    this.tab = 0;
    this._set('signedOut');
  }

  async refresh(): Promise<void> {
    this.stamp += 1;
    this._notify();
    try {
      this.session = await this.api.session();
      this._notify();
    } catch {
      // A quiet re-read: the session stays as it was.
    }
    void this.refreshUnread();
  }

  async adopt(next: SessionToken): Promise<void> {
    if (next.token !== '') {
      this.api.token = next.token;
      await this.store.write(next.token);
    }
    this.session = next.session;
    this.tab = 0;
    this.stamp += 1;
    this._set('ready');
    void this.refreshUnread();
  }

  setBusiness(business: Business): void {
    if (this.session === null) return;
    this.session = Session.withBusiness(this.session, business);
    this._notify();
  }

  bump(): void {
    this.stamp += 1;
    this._notify();
    void this.refreshUnread();
  }

  goTab(index: number, filter?: string): void {
    this.tab = index;
    if (filter !== undefined) this.filter = filter;
    this._notify();
  }

  async refreshUnread(): Promise<void> {
    try {
      const { unread } = await this.api.notifications('all');
      if (unread === this.unread) return;
      this.unread = unread;
      this._notify();
    } catch {
      // The badge keeps its last count.
    }
  }

  private toastsShown = 0;

  /**
   * Shows a toast at once, replacing the one showing; does nothing before the host is up.
   * Answers its number, with which `dismissToast` takes it away while it is still the one shown.
   */
  toast(message: string, options: ToastOptions = {}): number {
    this.toastsShown += 1;
    this.toastKey.current?.show(message, options);
    return this.toastsShown;
  }

  /** Takes away the toast of that number, unless another one has replaced it since. */
  dismissToast(shown: number): void {
    if (shown === this.toastsShown) this.toastKey.current?.dismiss();
  }

  /** Reports a failed one-tap action: a 401 while ready ends the session, anything else is an error toast. */
  fail(error: unknown): void {
    if (error instanceof ApiException && error.status === 401) {
      if (this.phase === 'ready') void this.signOut(sessionEndedMessage);
      return;
    }
    this.toast(error instanceof ApiException ? error.message : somethingWrongMessage, {
      error: true,
    });
  }

  can(permission: string): boolean {
    return this.session !== null && roleCan(this.session.me.role, permission);
  }

  private async _afterFailedLoad(error: ApiException): Promise<void> {
    if (error.status === 401) {
      await this._forget();
      this._set('signedOut');
    } else if (error.noBusiness || error.status === 409) {
      this._set('noBusiness');
    } else if (error.status >= 1 && error.status <= 499) {
      this.reason = error.message;
      await this._forget();
      this._set('signedOut');
    } else {
      this._set('offline');
    }
  }

  private async _forget(): Promise<void> {
    this.api.token = null;
    await this.store.clear();
  }

  private _set(phase: Phase): void {
    this.phase = phase;
    this._notify();
  }

  private _notify(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
