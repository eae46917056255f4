// Web pages that open outside the app, in the phone's browser.

/**
 * Opens a secure web address outside the app; any other scheme is refused (false). Inside the shell a new
 * top-level window on another host leaves the web view for the phone's browser; a plain browser opens a tab.
 */
export function openExternal(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'https:') return false;
  window.open(parsed.href, '_blank', 'noopener,noreferrer');
  return true;
}
