/** Opens a web address in a new tab of this browser, without handing it this page. */
export function openInBrowser(url: string): void {
  window.open(url, '_blank', 'noopener');
}
