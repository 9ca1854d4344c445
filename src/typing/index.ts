export { emojiSources, symbolSources } from "./charRanges";
export { installTyping } from "./installTyping";
