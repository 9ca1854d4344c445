// Which clip plays in place on the canvas: a state of its own, so the start holds it without the clip's drawing.

/** The one media shape that plays live in the editor, set by the media commands. */
export const mediaPreview: { id: string | null } = { id: null };
