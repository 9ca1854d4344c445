// What the transition commands tell the person.

export const appliedToAll = "Every slide now uses this transition.";
