import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

/** Renders a view into the test document and gives back what the tests need to drive it. */
export function renderForTest(node: ReactNode): { container: HTMLElement; rerender: (n: ReactNode) => void; unmount: () => void } {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const container = document.createElement('div');
  document.body.appendChild(container);
  let root: Root;
  act(() => {
    root = createRoot(container);
    root.render(node);
  });
  return {
    container,
    rerender: (n) => act(() => root.render(n)),
    unmount: () => {
      act(() => root.unmount());
      container.remove();
    },
  };
}

/** Clicks an element inside React's act, so its updates are applied before the next line. */
export function click(el: Element | null | undefined): void {
  if (!el) throw new Error('nothing to click: the element was not found');
  act(() => {
    (el as HTMLElement).click();
  });
}

/** The button whose text is `label`, anywhere in the document (dialogs render in a portal). */
export function buttonNamed(label: string): HTMLButtonElement | undefined {
  return [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === label);
}
