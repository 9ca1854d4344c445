// The maker's logo, one picture for each theme.
const mark = (ink: string, accent: string) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><rect x="2" y="2" width="28" height="28" rx="8" fill="${accent}"/><path d="M9 23V9l7 8 7-8v14" fill="none" stroke="${ink}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  )}`;

/**
 * The hex colours can be passed as they are: mark encodes the whole SVG, so "#" cannot begin a
 * fragment and cut the data URL short.
 */
export const logoLight = mark("#ffffff", "#c2410c");
export const logoDark = mark("#1c1917", "#fb923c");
