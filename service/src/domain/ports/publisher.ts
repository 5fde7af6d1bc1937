export type Platform = 'facebook' | 'instagram';

export const platformNames: Record<Platform, string> = {
  facebook: 'Facebook',
  instagram: 'Instagram',
};

export interface PostStats {
  reach: number;
  likes: number;
  /** True where the numbers are made up, as in practice mode. */
  sample: boolean;
}

/** The connected account a post goes to: a Facebook Page or an Instagram professional account. */
export interface PublishTarget {
  /** The page id or the Instagram user id on the platform. */
  accountId: string;
  /** The account's access token, already opened from its sealed form. */
  token: string;
}

export interface PublishRequest {
  target: PublishTarget;
  caption: string;
  /** A public address of the post's JPEG picture, when it has one. */
  imageUrl: string | null;
}

export type PublishResult =
  | { status: 'published'; platformPostId: string | null; stats: PostStats | null }
  | {
      status: 'failed';
      error: string;
      /** The account's token no longer works: the account needs connecting again. */
      lostAccess?: boolean;
      /** The request left and no answer came: the post may be on the platform. */
      outcomeUnknown?: boolean;
    };

/** A post's results as the platform counts them; a platform that has no such figure gives null. */
export interface PostResults {
  reach: number;
  /** Reactions on Facebook, likes on Instagram. */
  likes: number;
  comments: number;
  shares: number | null;
  saves: number | null;
}

/** Sample figures of practice posts start with this, so the results job knows not to ask the platform. */
export const practicePostIdPrefix = 'practice:';

/**
 * Publishes to one platform and reads back from it. A refusal to publish is a "failed" result with a
 * sentence for people; the reads throw the platform's error (GraphFailure) instead.
 */
export interface Publisher {
  readonly platform: Platform;
  publish(request: PublishRequest): Promise<PublishResult>;
  /**
   * The platform's id of a post with this caption made since then; null when the account's posts
   * were read back past then without it. Throws when that could not be told.
   */
  findSent(request: PublishRequest, since: Date): Promise<string | null>;
  /** `ageMs`: how long ago it was published; sample figures grow with it. */
  results(target: PublishTarget, platformPostId: string, ageMs: number): Promise<PostResults>;
  /** Resolves when the token still opens the account. */
  check(target: PublishTarget): Promise<void>;
}

/** Picks the publisher for an account: live accounts really post, the others practise. */
export interface Publishers {
  forAccount(platform: Platform, live: boolean): Publisher;
}
