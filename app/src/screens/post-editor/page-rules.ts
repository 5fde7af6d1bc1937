// What the editor's page shows for a state: plain functions, drawn by post-screen.tsx.
import type { Session } from '../../api/models';
import { compact, firstName, fmtClock, fmtWhen } from '../../util/format';
import { addDays, nepalInstant } from '../../util/nepal-time';
import {
  canEdit,
  canPublish,
  locked,
  primaryLabels,
  reviewing,
  scheduledAt,
  status,
  type BusyTag,
  type EditorState,
} from './model';

/** The line beside the status chip: when the post went or goes out. */
export function whenLine(state: EditorState, now: Date): string {
  const publishedAt = state.post?.publishedAt;
  // A published post that carries no publish time falls through to the lines below, which speak of
  // the chosen time instead.
  if (status(state) === 'published' && publishedAt) return `Went out ${fmtWhen(publishedAt, now)}`;
  const at = scheduledAt(state);
  if (at === null) return 'Goes out as soon as you post it';
  const when = fmtWhen(at.toISOString(), now);
  // The status plays no part here: a draft whose time has passed also reads "Was set for". A time
  // equal to now still counts as ahead.
  return at.getTime() < now.getTime() ? `Was set for ${when}` : `Goes out ${when}`;
}

export type NoteIcon =
  | 'visibility'
  | 'auto-awesome'
  | 'hourglass-empty'
  | 'error-outline'
  | 'undo'
  | 'check-circle'
  | 'auto-fix-high'
  | 'info'
  | 'schedule'
  | 'close';

export type StateNote = Readonly<{
  kind: 'quiet' | 'amber' | 'red' | 'green';
  icon: NoteIcon;
  text: string;
  /** The failed note's "Try again", for users who may publish. */
  retry?: boolean;
}>;

/** The one note under the heading, or null. */
export function stateNote(state: EditorState, session: Session): StateNote | null {
  const { post } = state;
  // Asked before anything else, so a user who may not edit gets this one note whatever the status,
  // and the cases below can assume an editor.
  if (!canEdit(session)) {
    return {
      kind: 'quiet',
      icon: 'visibility',
      text: 'You can look at this post, but not change it.',
    };
  }
  // Without a post there is no status to switch on; only a festival or event the editor was opened
  // with gives a note, the festival first when both are set.
  if (post === null) {
    const name = state.festivalName ?? state.eventName;
    if (name === null) return null;
    return {
      kind: 'amber',
      icon: 'auto-awesome',
      text: `Writing for ${name}. Add a picture and a few words, then pick a time.`,
    };
  }
  const publisher = canPublish(session);
  switch (post.status) {
    case 'generating':
      return {
        kind: 'amber',
        icon: 'hourglass-empty',
        text: 'The AI is drafting this post. It takes about a minute. You can leave and come back.',
      };
    // `retry` follows the right to publish: for other users it is false, StateNoteView then draws
    // no pill, and the text sends them to someone who can post.
    case 'failed':
      return {
        kind: 'red',
        icon: 'error-outline',
        text:
          `This post did not go out. ${post.error ?? 'Facebook or Instagram did not accept it.'}` +
          (publisher ? '' : ' Ask an admin or manager to post it again.'),
        retry: publisher,
      };
    // Only null means the draft was not sent back; an ordinary draft needs no note.
    case 'draft':
      return post.reviewNote !== null
        ? { kind: 'amber', icon: 'undo', text: `Sent back for changes: “${post.reviewNote}”` }
        : null;
    case 'published': {
      const reach = post.stats ? `${compact(post.stats.reach)} people reached so far. ` : '';
      return {
        kind: 'green',
        icon: 'check-circle',
        text: `Published. ${reach}To change it, duplicate it and post again.`,
      };
    }
    // With an editor and a loaded post, the publisher's branch is the same condition as
    // `reviewing`, so this text matches the "Send back" and approve buttons of the bar.
    case 'needs_review':
      return publisher ? reviewNote(state, session) : waitingNote;
    case 'skipped':
      return {
        kind: 'quiet',
        icon: 'close',
        text: 'Skipped. It will not go out. Pick a time and schedule it to bring it back.',
      };
    // Scheduled and publishing posts end here, with no note.
    default:
      return null;
  }
}

const waitingNote: StateNote = {
  kind: 'quiet',
  icon: 'schedule',
  text: 'Waiting for approval. An admin or manager checks it before it goes out.',
};

function reviewNote(state: EditorState, session: Session): StateNote {
  // `stateNote` is the only caller and has already returned for a null post, which is what makes
  // the assertion hold.
  const post = state.post!;
  // Testing `createdBy` for null here also lets the lines after this block read its id and name.
  if (post.createdBy === null || post.source === 'ai') {
    const name = state.festivalName ?? state.eventName;
    // A choice needs two designs: with none or one the sentence starts "Check the text", with two
    // "Pick a design, check the text".
    const check = post.options.length < 2 ? 'Check' : 'Pick a design, check';
    return {
      kind: 'amber',
      icon: 'auto-fix-high',
      text: `The AI drafted this${name !== null ? ` for ${name}` : ''}. ${check} the text, then approve.`,
    };
  }
  const who = post.createdBy.id === session.me.id ? 'You' : firstName(post.createdBy.name);
  return {
    kind: 'amber',
    icon: 'info',
    text: `${who} sent this for approval. Check it, then approve or send it back.`,
  };
}

export type QuickChoice = Readonly<{ label: string; day: string; time: string }>;

/** The one-tap times under the day and time boxes, only those at least a minute ahead. */
export function quickChoices(state: EditorState, session: Session, now: Date): QuickChoice[] {
  const choices: QuickChoice[] = [];
  const festival = state.post?.festival;
  // The day comes from the loaded post's festival, so a new post opened for a festival, which has
  // only its id and name, gets just the "Tomorrow" choice. The id is tested too because the
  // state's festival can differ from the post's.
  if (state.festivalId !== null && festival) {
    choices.push({ label: 'Festival morning 8 AM', day: festival.dateAd, time: '08:00' });
    choices.push({
      label: 'Evening before 6 PM',
      day: addDays(festival.dateAd, -1),
      time: '18:00',
    });
  }
  const usual = session.business.settings.defaultPostTime;
  // Dropping ":00" shortens a full hour, so "7:00 PM" would read "7 PM"; other minutes stay.
  choices.push({
    label: `Tomorrow ${fmtClock(usual).replaceAll(':00', '')}`,
    day: addDays(session.today, 1),
    time: usual,
  });
  // The same minute as in `problems`, but strict: a time exactly 60,000 ms ahead is left out here
  // and accepted there, so no choice offered is refused at the same `now`. The list can end up
  // empty.
  const earliest = now.getTime() + 60_000;
  return choices.filter((c) => nepalInstant(c.day, c.time).getTime() > earliest);
}

export type DayBounds = Readonly<{ first: string; last: string; initial: string }>;

/** The day picker runs from today to the same day a year on, opening on the chosen day. */
export function dayBounds(state: EditorState, today: string): DayBounds {
  // `month` counts from 1 and Date.UTC from 0, so `month` with day 0 below means the last day of
  // this same month.
  const [year, month, day] = today.split('-').map(Number);
  // 29 February a year on falls back to the 28th, so the last day keeps its month.
  const lastOfMonth = new Date(Date.UTC(year + 1, month, 0)).getUTCDate();
  // For 2024-02-29 the last day is 28, min(29, 28) gives 28, and the slice keeps "02-" with its
  // zero and hyphen: "2025-02-28".
  const last = `${year + 1}-${today.slice(5, 8)}${String(Math.min(day, lastOfMonth)).padStart(2, '0')}`;
  // Both days are year-month-day text with leading zeros, so comparing strings compares dates. A
  // chosen day in the past opens the picker on today.
  return { first: today, last, initial: state.date < today ? today : state.date };
}

export type MoreEntry = Readonly<{
  label: 'Save changes' | 'Duplicate' | 'Move to drafts' | 'Skip this post' | 'Delete';
  icon: 'check' | 'content-copy' | 'undo' | 'close' | 'delete-outline';
  danger?: boolean;
}>;

/** The three-dots button: on a saved post, for editors, unless it is being posted right now. */
export function showsMore(state: EditorState, session: Session): boolean {
  // The id is known before the post has loaded; until then `status` answers "draft".
  return state.postId !== null && canEdit(session) && status(state) !== 'publishing';
}

export function moreEntries(state: EditorState, session: Session): MoreEntry[] {
  const s = status(state);
  const edit = canEdit(session);
  const entries: MoreEntry[] = [];
  // The bar has no save button during a review, so unsaved changes get their way to be kept
  // without approving here.
  if (reviewing(state, session) && state.dirty)
    entries.push({ label: 'Save changes', icon: 'check' });
  if (edit) entries.push({ label: 'Duplicate', icon: 'content-copy' });
  if (s === 'scheduled' && edit) entries.push({ label: 'Move to drafts', icon: 'undo' });
  // A published post is left with "Duplicate" alone; a skipped one can still be deleted.
  if (s !== 'published' && s !== 'skipped' && edit) {
    entries.push({ label: 'Skip this post', icon: 'close' });
  }
  if (s !== 'published' && edit) {
    entries.push({ label: 'Delete', icon: 'delete-outline', danger: true });
  }
  return entries;
}

export type BarOperation = 'saveDraft' | 'sendBack' | 'primary' | 'duplicate';

export type BarButton = Readonly<{
  label: string;
  kind: 'light' | 'soft' | 'red' | 'dark';
  tag: BusyTag;
  operation: BarOperation;
  wide?: boolean;
  icon?: 'content-copy';
}>;

/** The action bar's buttons, in order; empty means no bar. */
export function barButtons(state: EditorState, session: Session): BarButton[] {
  const s = status(state);
  const isLocked = locked(state, session);
  const isReviewing = reviewing(state, session);
  const buttons: BarButton[] = [];
  // A scheduled post gets no draft button, and in a review "Send back" takes its place.
  if (!isLocked && s !== 'scheduled' && !isReviewing) {
    // Reviewers are already excluded, so "Save" is what an editor who may not publish sees on a
    // waiting post.
    const label = s === 'needs_review' ? 'Save' : 'Save draft';
    buttons.push({ label, kind: 'light', tag: 'save', operation: 'saveDraft' });
  }
  if (!isLocked && isReviewing) {
    buttons.push({ label: 'Send back', kind: 'soft', tag: 'sendback', operation: 'sendBack' });
  }
  if (!isLocked) {
    const label = primaryLabels(state, session).bar;
    buttons.push({ label, kind: 'red', tag: 'primary', operation: 'primary', wide: true });
  }
  // Published posts are locked, so none of the buttons above was added and "Duplicate" stands
  // alone. Generating and publishing posts get no button at all.
  if (s === 'published' && canEdit(session)) {
    buttons.push({
      label: 'Duplicate',
      kind: 'dark',
      tag: 'dup',
      operation: 'duplicate',
      wide: true,
      icon: 'content-copy',
    });
  }
  return buttons;
}

/** The Post it yourself tile: no connected account or a failed post, not out yet, for editors. */
export function showsSelfTile(state: EditorState, session: Session): boolean {
  const s = status(state);
  // `some` is false for an empty list, so a business without any accounts counts as having none
  // connected.
  const noneConnected = !session.business.accounts.some((a) => a.connected);
  return (
    (noneConnected || s === 'failed') && s !== 'published' && s !== 'publishing' && canEdit(session)
  );
}

/** The When tile's line for members whose posts wait for an admin or manager. */
export const approvalLine = 'An admin or manager approves it before it goes out.';
