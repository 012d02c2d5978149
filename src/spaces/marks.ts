import { html, svg, type TemplateResult } from "lit-html";

/** Small line marks drawn in the text's colour, for the group screens' buttons and tags. */
const mark = (paths: ReturnType<typeof svg>, size = 18): TemplateResult =>
  html`<svg class="mark" width=${size} height=${size} viewBox="0 0 24 24" fill="none" stroke="currentColor"
    stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">${paths}</svg>`;

/** A person with a plus: sign up, invite. */
export const friendAddMark = (size?: number) =>
  mark(
    svg`<circle cx="9" cy="8" r="4" /><path d="M2 21c0-4 3-6 7-6s7 2 7 6" /><path d="M19 8v6M16 11h6" />`,
    size,
  );

/** Three joined dots: share. */
export const shareMark = (size?: number) =>
  mark(
    svg`<circle cx="18" cy="5" r="3" /><circle cx="6" cy="12" r="3" /><circle cx="18" cy="19" r="3" />
      <path d="M8.6 10.5l6.8-4M8.6 13.5l6.8 4" />`,
    size,
  );

/** A person: the age tag. */
export const personMark = (size?: number) =>
  mark(svg`<circle cx="12" cy="8" r="4" /><path d="M4 21c0-4 4-6 8-6s8 2 8 6" />`, size);

/** A plus in a circle: the invite row. */
export const addMark = (size?: number) =>
  mark(svg`<circle cx="12" cy="12" r="9" /><path d="M12 8v8M8 12h8" />`, size);
