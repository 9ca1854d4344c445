// What the start of the page needs to know of drafts without their code: the database's name and the
// messages of a draft that cannot be kept.

export const draftDbName = "mavrekpodra";

export const storageFullMessage =
  "Your work can't be kept as a draft: the browser's storage is full. Save the presentation to keep it.";
export const storageFailedMessage =
  "Your work can't be kept as a draft: the browser's storage isn't working. Save the presentation to keep it.";
