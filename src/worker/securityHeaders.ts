// The headers every server of the app sends with every answer (the web app's server, the desktop host's
// and the test server), and the part of them a page can carry itself for hosts that send none.
// Scripts come only from the app's own files; pictures, sound, video and fonts may also come from the
// addresses the app makes for a deck's media (blob:) and from data addresses; nothing may frame the app.

const policy: readonly (readonly [string, string])[] = [
  ["default-src", "'self'"],
  ["script-src", "'self'"],
  ["style-src", "'self' 'unsafe-inline'"],
  ["img-src", "'self' blob: data:"],
  ["media-src", "'self' blob: data:"],
  ["font-src", "'self' blob: data:"],
  // pictures of the slide are read back from their blob addresses when copied as one picture
  ["connect-src", "'self' blob:"],
  ["worker-src", "'self'"],
  ["object-src", "'none'"],
  ["base-uri", "'none'"],
  ["frame-ancestors", "'none'"],
];

/** Directives a page's own policy element cannot carry (browsers ignore them there). */
const headerOnly = new Set(["frame-ancestors"]);

export const contentSecurityPolicy = policy.map(([k, v]) => `${k} ${v}`).join("; ");

/** The policy as the start page carries it, for static hosting without headers. */
export const pageContentSecurityPolicy = policy
  .filter(([k]) => !headerOnly.has(k))
  .map(([k, v]) => `${k} ${v}`)
  .join("; ");

export const securityHeaders: Readonly<Record<string, string>> = Object.freeze({
  "Content-Security-Policy": contentSecurityPolicy,
  "X-Content-Type-Options": "nosniff",
  "X-Frame-Options": "DENY",
  "Referrer-Policy": "no-referrer",
  // Recording and voice typing need the camera and microphone, the show the full screen, screen recording
  // the display; no other origin gets any of them.
  "Permissions-Policy": "camera=(self), microphone=(self), fullscreen=(self), display-capture=(self)",
  "Cross-Origin-Opener-Policy": "same-origin",
});
