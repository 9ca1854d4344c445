// The Design ideas pane: preview cards of the current slide's ideas; a click applies one as one change.

import { useMemo } from "preact/hooks";
import type { EditorStore } from "../core/index";
import { deepCopy, findLayout } from "../model/index";
import { SlideView } from "../render/index";
import { useStore } from "../ui/index";
import { contentIdeas, type DesignIdea, titleIdeas } from "./ideas";

/**
 * Replaces the shapes, and the background if the idea has one, on the current slide. The slide
 * object, its id and its layout stay, so references to the slide keep working. The result is what
 * tryChange returns.
 */
export function applyIdea(store: EditorStore, idea: DesignIdea): boolean {
  const index = store.cur;
  return store.tryChange("Design idea", () => {
    const slide = store.deck.slides[index];
    if (!slide) return;
    // The idea outlives the click, because the pane keeps it in a memo and draws its card from it.
    // Without a copy, later edits to the slide's shapes would reach into the idea too.
    slide.shapes = deepCopy(idea.slide.shapes);
    if (idea.slide.background) slide.background = deepCopy(idea.slide.background);
  });
}

function DesignIdeaCard({ store, idea }: { store: EditorStore; idea: DesignIdea }) {
  return (
    <button
      type="button"
      class="design-idea"
      title={idea.name}
      aria-label={`Design idea: ${idea.name}`}
      onClick={() => applyIdea(store, idea)}
    >
      <SlideView deck={store.deck} slide={idea.slide} width={240} />
      <span>{idea.name}</span>
    </button>
  );
}

export function DesignIdeasPane({ store }: { store: EditorStore }) {
  useStore(store);
  const slide = store.slide;
  const deck = store.deck;
  // Shapes go into the key as text because a slide can be changed in place, as applyIdea does, and
  // comparing the object itself would then miss the change. A key starts like
  // "id|layout|1280x720|".
  const key = slide ? `${slide.id}|${slide.layout}|${deck.w}x${deck.h}|${JSON.stringify(slide.shapes)}` : "";
  const ideas = useMemo(() => {
    if (!slide) return { title: [], content: [] };
    // Title ideas are built just for slides on a layout of type "title". Elsewhere the list is
    // empty, which also drops both headings from the pane.
    const title = findLayout(deck, slide.layout).layout.type === "title" ? titleIdeas(deck, slide) : [];
    return { title, content: contentIdeas(deck, slide) };
  }, [key]);
  // The early returns come after useMemo because hooks must run in the same order on every render.
  if (store.view.mode !== "normal") return <p class="design-note">Design ideas work in Normal view.</p>;
  if (!slide) return <p class="design-note">Add a slide first.</p>;
  if (ideas.title.length === 0 && ideas.content.length === 0)
    return <p class="design-note">Add a title, some text or a picture to this slide to see ideas.</p>;
  return (
    <div class="design-ideas">
      <p class="design-note">
        Ideas use this slide's own text and pictures. Pick one to apply it; undo puts it back.
      </p>
      {ideas.title.length > 0 && (
        <>
          <h4>Title slide</h4>
          {ideas.title.map((i) => (
            <DesignIdeaCard key={i.id} store={store} idea={i} />
          ))}
          <h4>Layouts</h4>
        </>
      )}
      {ideas.content.map((i) => (
        <DesignIdeaCard key={i.id} store={store} idea={i} />
      ))}
    </div>
  );
}
