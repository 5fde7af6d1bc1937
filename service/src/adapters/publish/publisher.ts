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
  | { status: 'failed'; error: string };

/** Publishes to one platform. A refusal is a "failed" result with a sentence for people, never a thrown error. */
export interface Publisher {
  readonly platform: Platform;
  publish(request: PublishRequest): Promise<PublishResult>;
}

/** Picks the publisher for an account: live accounts really post, the others practise. */
export interface Publishers {
  forAccount(platform: Platform, live: boolean): Publisher;
}
