/*
 * Builds the letter section of what waits on one member. Open posts that pass `waitsFor` for the
 * member's role and id get a kind from their status, are sorted by it and become items whose
 * wording the kind picks. Platforms to reconnect follow the posts, for roles that hold the admin
 * permission.
 */
import { waitsFor } from '../home.ts';
import { roleCan } from '../permissions.ts';
import { platformNames } from '../ports/publisher.ts';
import type { LetterInput, LetterItem, LetterPost, LetterSection, Say } from './parts.ts';
import { asWritten, platformListNe, type Said } from './words.ts';

type WaitKind = 'failed' | 'approve' | 'aiDraft' | 'sentBack';

/**
 * Null leaves the post out of the section even though `waitsFor` let it through, as with a draft
 * that was not sent back.
 */
function waitKind(post: LetterPost): WaitKind | null {
  if (post.status === 'failed') return 'failed';
  if (post.status === 'needs_review') return post.source === 'ai' ? 'aiDraft' : 'approve';
  if (post.status === 'draft' && post.sentBack) return 'sentBack';
  return null;
}

/**
 * The position is the sort rank. A kind left out would get -1 from `indexOf` and sort before
 * failed posts.
 */
const waitOrder: WaitKind[] = ['failed', 'approve', 'aiDraft', 'sentBack'];

function waitingItem(input: LetterInput, say: Say, post: LetterPost, kind: WaitKind): LetterItem {
  const href = input.link(`/posts/${encodeURIComponent(post.id)}`);
  const reason = post.error ?? '';
  const texts: Record<WaitKind, { detail: Said; label: Said }> = {
    failed: {
      detail: say(`Did not go out: ${reason}`, `पोस्ट गएन: ${reason}`),
      label: say('Fix it', 'मिलाउनुहोस्'),
    },
    approve: {
      detail: say('Waits for your approval.', 'तपाईंको स्वीकृति पर्खिरहेको छ।'),
      label: say('Review', 'हेर्नुहोस्'),
    },
    aiDraft: {
      detail: say('The AI drafted it: check it.', 'AI ले यो ड्राफ्ट लेख्यो: जाँच्नुहोस्।'),
      label: say('Check it', 'जाँच्नुहोस्'),
    },
    sentBack: {
      detail: say('Sent back to you for changes.', 'परिवर्तनका लागि तपाईंलाई फिर्ता पठाइयो।'),
      label: say('Edit', 'सम्पादन गर्नुहोस्'),
    },
  };
  const { detail, label } = texts[kind];
  return { title: asWritten(post.title || 'Post'), detail, tag: null, link: { href, label } };
}

export function waiting(input: LetterInput, say: Say): LetterSection {
  // Kind decides first, then the latest `updatedAt`: a failed post from Monday comes before an
  // approval from Friday. The times are compared as text, so they must share one sortable format.
  const posts = input.open
    .filter((post) =>
      waitsFor(
        {
          ...post,
          createdBy: post.createdBy ? { id: post.createdBy } : null,
        },
        input.role,
        input.memberId,
      ),
    )
    .flatMap((post) => {
      // An empty array drops the post, so the sort below sees only real kinds.
      const kind = waitKind(post);
      return kind ? [{ post, kind }] : [];
    })
    .sort(
      (a, b) =>
        waitOrder.indexOf(a.kind) - waitOrder.indexOf(b.kind) ||
        b.post.updatedAt.localeCompare(a.post.updatedAt),
    );
  const accounts = roleCan(input.role, 'admin') ? input.reconnect : [];
  return {
    key: 'waiting',
    heading: say('Waiting for you', 'तपाईंलाई पर्खिरहेका'),
    summary: null,
    items: [
      ...posts.map(({ post, kind }) => waitingItem(input, say, post, kind)),
      ...accounts.map((platform) => ({
        title: say(platformNames[platform], platformListNe([platform])),
        detail: say(
          'Needs connecting again: nothing is posted there until then.',
          'फेरि जोड्नुपर्छ: त्यसअघि त्यहाँ केही पोस्ट हुँदैन।',
        ),
        tag: null,
        link: {
          href: input.link('/settings?tab=accounts'),
          label: say('Connect again', 'फेरि जोड्नुहोस्'),
        },
      })),
    ],
    empty: say('Nothing waits for you.', 'तपाईंलाई केही पर्खिरहेको छैन।'),
  };
}
