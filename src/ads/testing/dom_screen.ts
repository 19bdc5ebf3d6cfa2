import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

// What a web component test needs of the page: the components drawn by react-dom into the test's
// document, as in the browser, and found by what a person sees or a browser test would ask for.

let root: Root | undefined;
let container: HTMLElement | undefined;

/** Draws `element` into a fresh container in the document; the last one drawn is unmounted. */
export function renderInDocument(element: ReactElement): void {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  cleanUpDocument();
  container = document.createElement('div');
  document.body.appendChild(container);
  const next = createRoot(container);
  root = next;
  act(() => next.render(element));
}

/** Unmounts what `renderInDocument` drew. */
export function cleanUpDocument(): void {
  const drawn = root;
  root = undefined;
  if (drawn) act(() => drawn.unmount());
  container?.remove();
  container = undefined;
}

/** The innermost element whose whole text is `text`, or null. */
export function queryByText(text: string): HTMLElement | null {
  const matches = [...document.body.querySelectorAll<HTMLElement>('*')].filter(
    (e) => e.textContent === text,
  );
  return matches.find((e) => !matches.some((m) => m !== e && e.contains(m))) ?? null;
}

export function getByText(text: string): HTMLElement {
  const found = queryByText(text);
  if (!found) throw new Error(`No element shows "${text}"`);
  return found;
}

export function queryByTestId(id: string): HTMLElement | null {
  return document.body.querySelector<HTMLElement>(`[data-testid="${id}"]`);
}

export function getByTestId(id: string): HTMLElement {
  const found = queryByTestId(id);
  if (!found) throw new Error(`No element has the test id "${id}"`);
  return found;
}

export function queryByLabel(label: string): HTMLElement | null {
  return document.body.querySelector<HTMLElement>(`[aria-label="${label}"]`);
}

/** A click on `element`, as a mouse press or Enter on it gives in the browser. */
export function press(element: HTMLElement): void {
  act(() => element.click());
}
