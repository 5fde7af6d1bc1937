import * as WebBrowser from 'expo-web-browser';

/** Opens a web address in the phone's browser; nothing waits for the user to come back. */
export function openInBrowser(url: string): void {
  WebBrowser.openBrowserAsync(url).catch(() => undefined);
}
