// The editor's store: it owns the state, the busy tag, the poll timer and whether the editor is
// still open, and runs every operation that talks to the service.
import type { NavigationAction } from '@react-navigation/native';
import { Keyboard } from 'react-native';

import { ApiException } from '../../api/api';
import { Business, type Media, type Post, type Session } from '../../api/models';
import { confirm } from '../../components/dialogs';
import { somethingWrongMessage, type AppState } from '../../state/app-state';
import type { ToastAction } from '../../state/toast';
import { fmtWhen, platformName } from '../../util/format';
import { nepalInstant } from '../../util/nepal-time';
import {
  canPublish,
  change,
  editText,
  hydrate,
  locked,
  openEditor,
  postBody,
  scheduledAt,
  touch,
  touchText,
  type,
  writesOnOpen,
  type BusyTag,
  type EditorState,
  type Mode,
  type PostScreenArgs,
  type TextField,
} from './model';
import { askSendBackNote } from './send-back-sheet';

/** How the editor leaves the stack once it has been drawn without its guard. */
export type EditorExit =
  | { kind: 'close' }
  | { kind: 'replace'; postId: string }
  | { kind: 'action'; action: NavigationAction };

export const pollMs = 2500;

export class EditorStore {
  private pollTimer: ReturnType<typeof setTimeout> | null = null;
  /** Ask the AI for captions once, right after the first drawing. */
  readonly writesOnOpen: boolean;
  private state: EditorState;
  private exit: EditorExit | null = null;
  private closed = true;
  /** The sticky toast this editor showed last, taken away when the editor closes. */
  private ownToast: number | null = null;
  private loadRunning = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly app: AppState,
    args: PostScreenArgs,
  ) {
    this.state = openEditor(args, this.session());
    this.writesOnOpen = writesOnOpen(args);
  }

  // Read through useSyncExternalStore: both answers change only when the store notifies.
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  readonly getState = (): EditorState => this.state;
  readonly getExit = (): EditorExit | null => this.exit;

  /** The screen is shown: start loading. The returned function closes the editor for good. */
  attach(): () => void {
    this.closed = false;
    if (this.state.loading) void this.load();
    return () => {
      this.closed = true;
      this.stopPolling();
      // Its action works on this editor only: it goes with the editor.
      if (this.ownToast !== null) this.app.dismissToast(this.ownToast);
    };
  }

  /** A toast that stays until dismissed, with an action on this editor, such as Undo. */
  stickyToast(message: string, action: ToastAction): void {
    this.ownToast = this.app.toast(message, { sticky: true, action });
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  /** The session the editor works in; the gate closes the editor before it can go. */
  session(): Session {
    const { session } = this.app;
    if (session === null) throw new Error('The post editor needs a session.');
    return session;
  }

  // ----- changes the user makes -----

  readonly setText = (field: TextField, text: string) =>
    this.update(editText(this.state, field, text));
  /** Every change of text or selection in the three fields reports here. */
  readonly touchText = () => this.update(touchText(this.state));
  readonly touch = () => this.update(touch(this.state));
  /** Any other change of the user's: the fields given, and the editor marked changed. */
  readonly change = (patch: Partial<EditorState>) => this.update(change(this.state, patch));
  readonly setMode = (mode: Mode) => this.change({ mode });
  readonly setDay = (date: string) => this.change({ date });
  readonly setTime = (time: string) => this.change({ time });
  readonly setWhen = (date: string, time: string) => this.change({ date, time });
  readonly setWriting = (writing: boolean) => this.update({ ...this.state, writing });

  /** For work that runs outside `run`, such as a photo upload under "photo". */
  readonly setBusy = (busy: BusyTag | null) => this.update({ ...this.state, busy });

  /** Makes a picture the chosen one; a new one joins the pictures added while editing. */
  readonly chooseMedia = (media: Media | null) => {
    const { addedMedia } = this.state;
    const known = media === null || addedMedia.some((m) => m.id === media.id);
    this.change({ media, addedMedia: known ? addedMedia : [...addedMedia, media] });
  };

  readonly togglePlatform = (platform: string) => {
    const { platforms } = this.state;
    this.change({
      platforms: platforms.includes(platform)
        ? platforms.filter((p) => p !== platform)
        : [...platforms, platform],
    });
  };

  // ----- operations -----

  /** One user operation at a time: a second one started while one runs is dropped. */
  async run(tag: BusyTag, action: () => Promise<void>): Promise<void> {
    if (this.state.busy !== null) return;
    Keyboard.dismiss();
    this.update({ ...this.state, busy: tag });
    try {
      await action();
    } catch (error) {
      this.app.fail(error);
    }
    this.update({ ...this.state, busy: null });
  }

  /** Creates the post on its first save and updates it afterwards; answers the saved post. */
  async persist(): Promise<Post> {
    const { postId } = this.state;
    const body = postBody(this.state);
    const saved =
      postId === null
        ? await this.app.api.createPost(body)
        : await this.app.api.updatePost(postId, body);
    this.update(hydrate({ ...this.state, postId: saved.id }, saved));
    return saved;
  }

  /** Fetches the post; while the AI drafts it, again every 2.5 s until the editor closes. */
  async load(): Promise<void> {
    const { postId } = this.state;
    if (this.loadRunning || postId === null) return;
    this.loadRunning = true;
    this.stopPolling();
    try {
      const post = await this.app.api.post(postId);
      if (this.closed) return;
      this.update(hydrate({ ...this.state, loading: false, loadError: null }, post));
      if (post.status === 'generating') {
        this.pollTimer = setTimeout(() => {
          this.pollTimer = null;
          void this.load();
        }, pollMs);
      }
    } catch (error) {
      if (error instanceof ApiException && error.status === 401) this.app.fail(error);
      const loadError = error instanceof ApiException ? error.message : somethingWrongMessage;
      this.update({ ...this.state, loading: false, loadError });
    } finally {
      this.loadRunning = false;
    }
  }

  readonly retryLoad = () => {
    this.update({ ...this.state, loading: true, loadError: null });
    void this.load();
  };

  readonly primary = () =>
    this.run('primary', async () => {
      const { api } = this.app;
      const saved = await this.persist();
      if (this.state.mode === 'now' && this.app.can('publish')) {
        if (saved.status === 'needs_review') await api.approve(saved.id);
        return this.afterPublish(await api.publishNow(saved.id));
      }
      const at = scheduledAt(this.state) ?? nepalInstant(this.state.date, this.state.time);
      if (saved.status === 'needs_review' && canPublish(this.session())) {
        const approved = await api.approve(saved.id);
        return this.done(
          `Approved. Goes out ${fmtWhen(approved.scheduledAt ?? at.toISOString())}.`,
        );
      }
      const answer = await api.schedule(saved.id, at, this.state.platforms);
      this.done(
        answer.status === 'needs_review'
          ? 'Sent for approval.'
          : `Scheduled for ${fmtWhen(answer.scheduledAt ?? at.toISOString())}.`,
      );
    });

  /** After publishing at once: a failed post stays open on its failure, anything else closes. */
  afterPublish(answer: Post): void {
    if (answer.status === 'failed') {
      this.update(hydrate(this.state, answer));
      this.app.toast(answer.error ?? 'It did not go out. Try again in a minute.', { error: true });
      this.app.bump();
      return;
    }
    const { business } = this.session();
    const names = answer.platforms.map(platformName).join(' and ');
    const live = answer.platforms.some((p) => Business.account(business, p)?.live === true);
    this.done(
      live
        ? `Posted to ${names}.`
        : `Marked as posted. Practice mode: nothing was sent to ${names}.`,
    );
  }

  /** Says what happened, tells the tabs to reload and closes the editor without asking. */
  done(message: string): void {
    this.app.toast(message);
    this.app.bump();
    this.leaveBy({ kind: 'close' });
  }

  readonly saveDraft = () =>
    this.run('save', async () => {
      const saved = await this.persist();
      this.app.toast(saved.status === 'scheduled' ? 'Changes saved.' : 'Draft saved.');
      this.app.bump();
    });

  readonly sendBack = async () => {
    if (this.state.busy !== null) return;
    const note = await askSendBackNote();
    if (note === undefined || this.closed) return;
    await this.run('sendback', async () => {
      if (this.state.dirty) await this.persist();
      await this.app.api.sendBack(this.savedId(), note.trim());
      this.done('Sent back with your note.');
    });
  };

  /** The copy is made from the post as the service has it; unsaved changes are not saved. */
  readonly duplicate = () =>
    this.run('dup', async () => {
      const copy = await this.app.api.duplicate(this.savedId());
      this.app.toast('Copied as a new draft.');
      this.app.bump();
      this.leaveBy({ kind: 'replace', postId: copy.id });
    });

  readonly markPosted = () =>
    this.run('mark', async () => {
      const { post, postId, dirty } = this.state;
      const saved = postId === null || dirty || post === null ? await this.persist() : post;
      await this.app.api.markPosted(saved.id);
      this.done('Marked as posted.');
    });

  readonly skip = () =>
    this.run('skip', async () => {
      await this.app.api.skip(this.savedId());
      this.done('Skipped. Nothing will be posted.');
    });

  /** Back to drafts; the answer also replaces unsaved changes in the fields. */
  readonly unschedule = () =>
    this.run('unschedule', async () => {
      const body = { type: type(this.state), scheduledAt: null };
      const answer = await this.app.api.updatePost(this.savedId(), body);
      this.update(hydrate(this.state, answer));
      this.app.toast('Moved back to drafts. It will not go out.');
      this.app.bump();
    });

  readonly delete = async () => {
    if (this.state.busy !== null) return;
    const yes = await confirm(
      'Delete this post?',
      'It is gone for good. Nothing was posted from it.',
      'Delete',
      { danger: true },
    );
    if (!yes || this.closed) return;
    await this.run('delete', async () => {
      await this.app.api.deletePost(this.savedId());
      this.done('Post deleted.');
    });
  };

  /** Publishes a failed post again, saving unsaved changes first; no approval is asked for. */
  readonly retry = () =>
    this.run('retry', async () => {
      const { post, dirty } = this.state;
      const saved = dirty || post === null ? await this.persist() : post;
      this.afterPublish(await this.app.api.publishNow(saved.id));
    });

  /** A back navigation the guard held: ask when changes would be lost, then let it through. */
  async leave(action: NavigationAction): Promise<boolean> {
    const asks = this.state.dirty && !locked(this.state, this.session());
    const yes =
      !asks ||
      (await confirm('Leave without saving?', 'Your changes to this post will be lost.', 'Leave', {
        danger: true,
      }));
    if (yes) {
      this.update({ ...this.state, dirty: false });
      this.leaveBy({ kind: 'action', action });
    }
    return yes;
  }

  private savedId(): string {
    const { postId } = this.state;
    if (postId === null) throw new Error('This post has not been saved yet.');
    return postId;
  }

  private leaveBy(exit: EditorExit): void {
    if (this.closed) return;
    this.exit = exit;
    this.notify();
  }

  private stopPolling(): void {
    if (this.pollTimer !== null) clearTimeout(this.pollTimer);
    this.pollTimer = null;
  }

  /** Once the editor has closed, late answers no longer change it. */
  private update(next: EditorState): void {
    if (this.closed || next === this.state) return;
    this.state = next;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
