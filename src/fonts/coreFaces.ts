// The core families' faces go to the page's fonts when a slide first draws with the family, each family
// once: the browser then fetches a file only when text needs characters of its range. The fallback that
// ends every font stack comes with the first family drawn.
import { coreFamilyFaces } from "./coreFonts.generated";
import { addFace, type FaceData } from "./fontFaces";

type Faces = Readonly<Record<string, readonly FaceData[]>>;

/** The family every stack falls back to before the system's. */
export const fallbackFamily = "Hanken Grotesk";

const byName = new Map(Object.keys(coreFamilyFaces).map((name) => [name.toLowerCase(), name]));
const registered = new Map<string, Promise<Faces>>();

/** The core family's own name, whatever the case and quotes it is given in; none for any other family. */
export function coreFamilyName(name: string): string | undefined {
  return byName.get(
    name
      .trim()
      .replace(/^["']|["']$/g, "")
      .trim()
      .toLowerCase(),
  );
}

/** Registers the core family's faces once; a failed load is tried again on the next ask. */
export function registerCoreFamily(family: string): Promise<Faces> {
  const load = coreFamilyFaces[family];
  if (!load) return Promise.resolve({});
  let known = registered.get(family);
  if (!known) {
    const coming = load().then(
      (faces) => {
        for (const list of Object.values(faces)) for (const face of list) addFace(face);
        return faces;
      },
      (e: unknown) => {
        if (registered.get(family) === coming) registered.delete(family);
        throw e;
      },
    );
    known = coming;
    registered.set(family, known);
  }
  return known;
}

/** Registers every core family (those not registered yet) and answers their faces by package name. */
export async function registerCoreFaces(): Promise<{ coreFaces: Faces }> {
  const all = await Promise.all(Object.keys(coreFamilyFaces).map(registerCoreFamily));
  return { coreFaces: Object.assign({}, ...all) as Faces };
}
