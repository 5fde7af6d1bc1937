import { later } from '../platform/later';

/** What the web fetches once its first screen is up. */
export const laterBundle = later(() => import('./later-bundle'));
export const offlineBundle = later(() => import('../screens/offline-screen'));
