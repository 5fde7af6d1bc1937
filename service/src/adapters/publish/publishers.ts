import {
  GraphFacebookPublisher,
  GraphInstagramPublisher,
  type GraphSettings,
} from './graph-publishers.ts';
import { PracticePublisher } from './practice-publisher.ts';
import type { Platform, Publisher, Publishers } from '../../domain/ports/publisher.ts';

/** The real set: practice for accounts that are not live, the Graph API for live ones. */
export function createPublishers(graph: GraphSettings): Publishers {
  const practice: Record<Platform, Publisher> = {
    facebook: new PracticePublisher('facebook'),
    instagram: new PracticePublisher('instagram'),
  };
  const live: Record<Platform, Publisher> = {
    facebook: new GraphFacebookPublisher(graph),
    instagram: new GraphInstagramPublisher(graph),
  };
  return { forAccount: (platform, isLive) => (isLive ? live : practice)[platform] };
}
