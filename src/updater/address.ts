// The addresses the updater may fetch: HTTPS, or plain HTTP on loopback.
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Whether the updater may fetch from this address: HTTPS, or plain HTTP on loopback only. */
export function isFollowableAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname));
}
