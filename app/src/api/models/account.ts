/* eslint-disable @typescript-eslint/no-redeclare -- each record is a type and its reader under one name */
import { BsDate } from './content';
import { _b, _i, _l, _ls, _o, _os, _s, intOrNull, JsonObject } from './readers';

export type User = Readonly<{
  id: string;
  email: string;
  name: string;
  avatarUrl: string | null;
  emailVerified: boolean;
}>;
export const User = {
  fromJson: (j: JsonObject): User =>
    Object.freeze({
      id: _s(j, 'id'),
      email: _s(j, 'email'),
      name: _s(j, 'name'),
      avatarUrl: _os(j, 'avatarUrl'),
      emailVerified: _b(j, 'emailVerified'),
    }),
};

export type Membership = Readonly<{
  businessId: string;
  businessName: string;
  logoUrl: string | null;
  role: string;
  isDemo: boolean;
}>;
export const Membership = {
  fromJson: (j: JsonObject): Membership =>
    Object.freeze({
      businessId: _s(j, 'businessId'),
      businessName: _s(j, 'businessName'),
      logoUrl: _os(j, 'logoUrl'),
      role: _s(j, 'role', 'viewer'),
      isDemo: _b(j, 'isDemo'),
    }),
};

export type BusinessSettings = Readonly<{
  defaultPostTime: string;
  autopilot: boolean;
  membersNeedApproval: boolean;
}>;
export const BusinessSettings = {
  fromJson: (j: JsonObject): BusinessSettings =>
    Object.freeze({
      defaultPostTime: _s(j, 'defaultPostTime', '08:00'),
      autopilot: _b(j, 'autopilot'),
      membersNeedApproval: _b(j, 'membersNeedApproval'),
    }),
};

export type SocialAccount = Readonly<{
  platform: string;
  connected: boolean;
  name: string | null;
  handle: string | null;
  followers: number | null;
  live: boolean;
  /** Why the account must be connected again on the web; none while it works. */
  problem: string | null;
}>;
export const SocialAccount = {
  fromJson: (j: JsonObject): SocialAccount =>
    Object.freeze({
      platform: _s(j, 'platform'),
      connected: _b(j, 'connected'),
      name: _os(j, 'name'),
      handle: _os(j, 'handle'),
      followers: intOrNull(j.followers),
      live: _b(j, 'live'),
      problem: _os(j, 'problem'),
    }),
};

export type Business = Readonly<{
  id: string;
  name: string;
  nameNe: string | null;
  type: string;
  tagline: string;
  city: string;
  phone: string;
  logoUrl: string | null;
  colors: readonly string[];
  language: string;
  accounts: readonly SocialAccount[];
  settings: BusinessSettings;
  isDemo: boolean;
}>;
export const Business = {
  fromJson: (j: JsonObject): Business =>
    Object.freeze({
      id: _s(j, 'id'),
      name: _s(j, 'name'),
      nameNe: _os(j, 'nameNe'),
      type: _s(j, 'type', 'other'),
      tagline: _s(j, 'tagline'),
      city: _s(j, 'city'),
      phone: _s(j, 'phone'),
      logoUrl: _os(j, 'logoUrl'),
      colors: _ls(j, 'colors'),
      language: _s(j, 'language', 'both'),
      accounts: _l(j, 'accounts', SocialAccount.fromJson),
      settings: BusinessSettings.fromJson(_o(j, 'settings')),
      isDemo: _b(j, 'isDemo'),
    }),
  /** The first account of that platform, in list order. */
  account: (business: Business, platform: string): SocialAccount | null =>
    business.accounts.find((a) => a.platform === platform) ?? null,
};

export type Credits = Readonly<{ plan: string; monthly: number; left: number }>;
export const Credits = {
  fromJson: (j: JsonObject): Credits =>
    Object.freeze({ plan: _s(j, 'plan'), monthly: _i(j, 'monthly'), left: _i(j, 'left') }),
};

export type AuthResult = Readonly<{ token: string; isNew: boolean }>;
export const AuthResult = {
  fromJson: (j: JsonObject): AuthResult =>
    Object.freeze({ token: _s(j, 'token'), isNew: _b(j, 'isNew') }),
};

export type Member = Readonly<{
  id: string;
  name: string;
  role: string;
  email: string | null;
  status: string;
  invitedAt: string | null;
  lastActiveAt: string | null;
  isYou: boolean;
}>;
export const Member = {
  fromJson: (j: JsonObject): Member =>
    Object.freeze({
      id: _s(j, 'id'),
      name: _s(j, 'name'),
      role: _s(j, 'role', 'viewer'),
      email: _os(j, 'email'),
      status: _s(j, 'status', 'active'),
      invitedAt: _os(j, 'invitedAt'),
      lastActiveAt: _os(j, 'lastActiveAt'),
      isYou: _b(j, 'isYou'),
    }),
};

export type Invite = Readonly<{
  code: string;
  businessName: string;
  logoUrl: string | null;
  role: string;
  invitedBy: string;
  email: string | null;
}>;
export const Invite = {
  fromJson: (j: JsonObject): Invite =>
    Object.freeze({
      code: _s(j, 'code'),
      businessName: _s(j, 'businessName'),
      logoUrl: _os(j, 'logoUrl'),
      role: _s(j, 'role', 'member'),
      invitedBy: _s(j, 'invitedBy'),
      email: _os(j, 'email'),
    }),
};

export type InviteResult = Readonly<{ member: Member; inviteUrl: string }>;
export const InviteResult = {
  fromJson: (j: JsonObject): InviteResult =>
    Object.freeze({ member: Member.fromJson(_o(j, 'member')), inviteUrl: _s(j, 'inviteUrl') }),
};

export type Session = Readonly<{
  user: User;
  memberships: readonly Membership[];
  business: Business;
  me: Member;
  credits: Credits;
  today: string;
  todayBs: BsDate;
}>;
export const Session = {
  fromJson: (j: JsonObject): Session =>
    Object.freeze({
      user: User.fromJson(_o(j, 'user')),
      memberships: _l(j, 'memberships', Membership.fromJson),
      business: Business.fromJson(_o(j, 'business')),
      me: Member.fromJson(_o(j, 'me')),
      credits: Credits.fromJson(_o(j, 'credits')),
      today: _s(j, 'today'),
      todayBs: BsDate.fromJson(_o(j, 'todayBs')),
    }),
  /** The same session over another business; "me" is kept even though it belongs to the old one. */
  withBusiness: (session: Session, business: Business): Session =>
    Object.freeze({ ...session, business }),
};

/** A session with its bearer token; an empty token means the current one stays. */
export type SessionToken = Readonly<{ token: string; session: Session }>;
