export { newId } from "./ids";
