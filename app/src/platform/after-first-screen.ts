/** Starts a fetch a second after the page has loaded, once the first screen is up. */
export function afterFirstScreen(fetch: () => Promise<unknown>): void {
  if (typeof window === 'undefined') return;
  const later = () => setTimeout(() => void fetch().catch(() => undefined), 1000);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}
