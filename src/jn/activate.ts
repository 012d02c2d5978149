/** Enter and the space bar on a cell or row that stands for a button tap it, as on a button. */
export const activate = (tap: (event: Event) => void) => (event: KeyboardEvent) => {
  if (event.key !== "Enter" && event.key !== " ") return;
  event.preventDefault();
  tap(event);
};
