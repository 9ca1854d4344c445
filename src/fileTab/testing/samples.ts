// The bundled sample decks, for tests in other areas that check what a new user opens.
export { sampleDecks } from "../samples";
