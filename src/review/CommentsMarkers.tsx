// The comment markers over the slide on the canvas: one speech bubble per comment, the same size on screen
// at every zoom; pressing one opens the Comments pane on its comment.

import type { EditorStore } from "../core/index";
import { useStore } from "../ui/index";
import { commentMarkers, pickMarker } from "./comments";

export function CommentMarkers({ store, scale }: { store: EditorStore; scale: number }) {
  useStore(store);
  const f = 1 / Math.max(scale, 0.05);
  return (
    <g class="cm-markers">
      {commentMarkers(store, scale).map((m) => {
        const s = m.size;
        const bubble = `M0 0H${s}V${0.78 * s}H${0.42 * s}L${0.18 * s} ${s}V${0.78 * s}H0Z`;
        return (
          // biome-ignore lint/a11y/useSemanticElements: a drawing on the slide, not a form control
          <g
            key={m.comment.id}
            role="button"
            tabIndex={-1}
            aria-label={`Comment by ${m.comment.author}`}
            data-comment-marker={m.comment.id}
            transform={`translate(${m.x} ${m.y})`}
            opacity={m.opacity}
            style={{ cursor: "pointer" }}
            onPointerDown={(e) => {
              // Neither a selection nor a drag starts under a marker.
              e.stopPropagation();
              e.preventDefault();
              pickMarker(store, m.comment.id);
            }}
          >
            <path d={bubble} fill={m.fill} stroke="#fff" stroke-width={1.5 * f} />
            <text
              x={s / 2}
              y={0.52 * s}
              text-anchor="middle"
              dominant-baseline="middle"
              font-size={11 * f}
              font-weight="bold"
              fill="#fff"
              font-family="Hanken Grotesk, sans-serif"
            >
              {m.label}
            </text>
          </g>
        );
      })}
    </g>
  );
}
