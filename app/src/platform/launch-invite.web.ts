/**
 * The invite page opens the web build at "/?join=<code>": the code, taken once, and the address
 * put back to plain "/" so a reload does not ask again.
 */
export function takeLaunchInvite(): string | null {
  const address = new URL(window.location.href);
  const code = address.searchParams.get('join');
  if (code === null) return null;
  address.searchParams.delete('join');
  window.history.replaceState(window.history.state, '', address.pathname + address.search);
  return code.trim() || null;
}
