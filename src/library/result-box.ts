// The page's result box: one line, neutral or in the error style.

/** Shows the box with one line of text; `err` turns it to the error style. */
export function 写框(box: HTMLElement, text: string, err = false): void {
  box.hidden = false;
  box.classList.toggle('err', err);
  box.textContent = text;
}
