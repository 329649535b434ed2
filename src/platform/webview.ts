// Which addresses the web view may open: https anywhere, http only to the local service.
export function webViewAllowed(url: unknown, localOrigins: string[]): boolean {
  if (typeof url !== 'string' || !url) return false
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return false
  }
  if (u.protocol === 'https:') return true
  if (u.protocol === 'http:') return localOrigins.includes(u.origin) && isLoopback(u.hostname)
  return false
}

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host)
}
