/** The platform the browser runs on. Layout never depends on it: only the window width does. */
export const PlatformInfo = {
  /** Whether the browser runs on a desktop operating system (not a phone or tablet system). */
  get isDesktop(): boolean {
    if (typeof navigator === 'undefined') return true;
    return isDesktopUserAgent(navigator.userAgent, (navigator as { userAgentData?: { mobile?: boolean } }).userAgentData?.mobile);
  },
};

/** Decides from the user-agent text (and the client-hint flag when the browser gives one). */
export function isDesktopUserAgent(userAgent: string, mobileHint?: boolean): boolean {
  if (mobileHint !== undefined) return !mobileHint;
  return !/Android|iPhone|iPad|iPod|Mobile|Silk|Kindle|BlackBerry|Opera Mini|IEMobile/i.test(userAgent);
}
