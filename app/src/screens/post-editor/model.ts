// The post editor's state and rules as plain values: no React, no requests, no clock of its own.
import type { Media, Post, Session } from '../../api/models';
import { roleCan } from '../../state/roles';
import { addDays, nepalDay, nepalHhmm, nepalInstant } from '../../util/nepal-time';
import type { NewPostArgs } from './open-editor';

export type PostScreenArgs = NewPostArgs & { postId?: string };

export type Mode = 'schedule' | 'now';

/** The tag of the one editor operation that runs; the control that started it spins. */
export type BusyTag =
  | 'save'
  | 'primary'
  | 'sendback'
  | 'dup'
  | 'mark'
  | 'savepic'
  | 'retry'
  | 'delete'
  | 'skip'
  | 'unschedule'
  | 'photo';

export type TextField = 'titleField' | 'captionField' | 'briefField';

export type EditorState = Readonly<{
  postId: string | null;
  post: Post | null;
  loading: boolean;
  loadError: string | null;
  titleField: string;
  captionField: string;
  briefField: string;
  savedType: string;
  instagramText: string | null;
  media: Media | null;
  addedMedia: readonly Media[];
  platforms: readonly string[];
  mode: Mode;
  date: string;
  time: string;
  festivalId: string | null;
  festivalName: string | null;
  eventId: string | null;
  eventName: string | null;
  dirty: boolean;
  busy: BusyTag | null;
  writing: boolean;
  textSnapshot: string;
}>;

export const captionLimit = 2200;

/** The state an editor opens with; an editor on an id then loads the post. */
export function openEditor(args: PostScreenArgs, session: Session): EditorState {
  const { business, today } = session;
  const connected = business.accounts.filter((a) => a.connected).map((a) => a.platform);
  const platforms = [...new Set(connected)];
  const tomorrow = addDays(today, 1);
  const media = args.media ?? null;
  return {
    postId: args.postId ?? null,
    post: null,
    loading: args.postId !== undefined,
    loadError: null,
    titleField: '',
    captionField: '',
    briefField: args.brief ?? '',
    savedType: 'photo',
    instagramText: null,
    media,
    addedMedia: media ? [media] : [],
    platforms: platforms.length > 0 ? platforms : ['facebook', 'instagram'],
    mode: 'schedule',
    // A suggested day in the past is ignored: tomorrow stays.
    date: args.date !== undefined && args.date >= today ? args.date : tomorrow,
    time: business.settings.defaultPostTime,
    festivalId: args.festivalId ?? null,
    festivalName: args.festivalName ?? null,
    eventId: args.eventId ?? null,
    eventName: args.eventName ?? null,
    dirty: false,
    busy: null,
    writing: false,
    textSnapshot: '',
  };
}

/** Whether the editor asks the AI for captions as soon as it is first drawn. */
export function writesOnOpen(args: PostScreenArgs): boolean {
  return args.postId === undefined && args.writeWithAi === true && (args.brief ?? '').trim() !== '';
}

function joinTexts(title: string, caption: string, brief: string): string {
  return `${title}\u0000${caption}\u0000${brief}`;
}

/** Fills the editor from a post the service sent; the fields then count as unchanged. */
export function hydrate(state: EditorState, post: Post): EditorState {
  const overrides = post.captionOverrides;
  const facebook = overrides.facebook ?? null;
  const instagram = overrides.instagram ?? null;
  const titleField = post.title === 'Untitled post' ? '' : post.title;
  const captionField = facebook ?? post.caption;
  const briefField = post.brief;
  const when = post.scheduledAt
    ? { date: nepalDay(post.scheduledAt), time: nepalHhmm(post.scheduledAt) }
    : {};
  return {
    ...state,
    post,
    savedType: post.type,
    titleField,
    briefField,
    captionField,
    // A Facebook text becomes the editor's caption; the general caption then stands as Instagram's.
    instagramText: instagram ?? (facebook !== null ? post.caption : null),
    festivalId: post.festival?.id ?? null,
    festivalName: post.festival?.nameEn ?? null,
    eventId: post.event?.id ?? null,
    eventName: post.event?.name ?? null,
    media: post.media,
    platforms: [...post.platforms],
    ...when,
    textSnapshot: joinTexts(titleField, captionField, briefField),
    dirty: false,
  };
}

/** What the text fields report on every change of text or selection. */
export function touchText(state: EditorState): EditorState {
  const joined = joinTexts(state.titleField, state.captionField, state.briefField);
  if (joined === state.textSnapshot) return state;
  return { ...state, textSnapshot: joined, dirty: state.loading ? state.dirty : true };
}

/** A typed change of one of the three text fields. */
export function editText(state: EditorState, field: TextField, text: string): EditorState {
  return touchText({ ...state, [field]: text });
}

export function touch(state: EditorState): EditorState {
  return { ...state, dirty: true };
}

/** Any other change the user makes: the changed fields, and the editor marked changed. */
export function change(state: EditorState, patch: Partial<EditorState>): EditorState {
  return { ...state, ...patch, dirty: true };
}

export function status(state: EditorState): string {
  return state.post?.status ?? 'draft';
}

export function canEdit(session: Session): boolean {
  return roleCan(session.me.role, 'edit');
}

export function canPublish(session: Session): boolean {
  return roleCan(session.me.role, 'publish');
}

const lockedStatuses = new Set(['published', 'publishing', 'generating']);

export function locked(state: EditorState, session: Session): boolean {
  return lockedStatuses.has(status(state)) || !canEdit(session);
}

/** The post waits for approval and this user may approve it. */
export function reviewing(state: EditorState, session: Session): boolean {
  return status(state) === 'needs_review' && canPublish(session);
}

export function needsApproval(session: Session): boolean {
  return session.me.role === 'member' && session.business.settings.membersNeedApproval;
}

/** The chosen instant, or null when the post goes out at once. */
export function scheduledAt(state: EditorState): Date | null {
  return state.mode === 'schedule' ? nepalInstant(state.date, state.time) : null;
}

/** The chosen instant as the service takes it: ISO 8601 in UTC with milliseconds. */
export function scheduledAtIso(state: EditorState): string | null {
  return scheduledAt(state)?.toISOString() ?? null;
}

export const offerWords = /%|\boff\b|discount|offer|combo|deal|free\b/i;

export function type(state: EditorState): string {
  const { media, festivalId, eventId, savedType } = state;
  if (media === null) return 'text';
  if (festivalId !== null) return 'festival';
  if (eventId !== null) return savedType === 'offer' ? 'offer' : 'event';
  if (offerWords.test(`${state.briefField} ${state.captionField}`)) return 'offer';
  if (savedType === 'product' || savedType === 'announcement') return savedType;
  return 'photo';
}

/** The title that is saved, and shown as the hint of an empty title field. */
export function autoTitle(state: EditorState): string {
  const title = state.titleField.trim();
  if (title !== '') return title;
  if (state.festivalName !== null) return `${state.festivalName} greeting`;
  if (state.eventName !== null) return state.eventName;
  const brief = state.briefField.trim();
  const source = (brief !== '' ? brief : state.captionField).trim();
  const words = source.split(/\s+/).slice(0, 6).join(' ');
  const text = words.replace(/[#\n].*$/, '').trim();
  if (text === '') return 'Untitled post';
  return text.charAt(0).toUpperCase() + text.slice(1);
}

const aheadMs = 60_000;

/** Why the primary action is not possible yet, in the order the sentence names them. */
export function problems(state: EditorState, now: Date): string[] {
  const reasons: string[] = [];
  if (state.platforms.length === 0) reasons.push('choose Facebook, Instagram or both');
  if (state.captionField.trim() === '' && (state.instagramText ?? '').trim() === '') {
    reasons.push('write the text');
  }
  if (state.captionField.length > captionLimit) reasons.push('make the text shorter');
  if (state.media === null && state.platforms.includes('instagram')) {
    reasons.push('add a picture for Instagram');
  }
  const at = scheduledAt(state);
  if (at !== null && at.getTime() < now.getTime() + aheadMs) {
    reasons.push('pick a time in the future');
  }
  return reasons;
}

export type PrimaryLabels = Readonly<{ bar: string; primaryLabel: string }>;

/** The primary button's label on the bar, and the longer one the problems sentence uses. */
export function primaryLabels(state: EditorState, session: Session): PrimaryLabels {
  const labels = (bar: string, primaryLabel = bar) => ({ bar, primaryLabel });
  if (reviewing(state, session)) {
    return state.mode === 'now'
      ? labels('Approve and post', 'Approve and post now')
      : labels('Approve', 'Approve and schedule');
  }
  if (needsApproval(session)) return labels('Send for approval');
  if (state.mode === 'now') return labels('Post now');
  if (status(state) === 'scheduled') return labels('Save changes');
  if (status(state) === 'failed') return labels('Schedule again');
  return labels('Schedule');
}

export function primaryLabel(state: EditorState, session: Session): string {
  return primaryLabels(state, session).primaryLabel;
}

/** "To schedule: write the text, add a picture for Instagram." */
export function problemsSentence(state: EditorState, session: Session, now: Date): string | null {
  const reasons = problems(state, now);
  if (reasons.length === 0) return null;
  return `To ${primaryLabel(state, session).toLowerCase()}: ${reasons.join(', ')}.`;
}

/** The JSON body of a create or an update, every member always present, in this order. */
export function postBody(state: EditorState) {
  return {
    type: type(state),
    title: autoTitle(state),
    brief: state.briefField.trim(),
    festivalId: state.festivalId,
    eventId: state.eventId,
    caption: state.captionField,
    captionOverrides: state.instagramText === null ? {} : { instagram: state.instagramText },
    mediaId: state.media?.id ?? null,
    platforms: [...state.platforms],
    scheduledAt: scheduledAtIso(state),
  };
}
