import { act, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

// The web twins' tests draw through react-dom into the test browser's document, as the app
// draws in a browser: refs are then elements, which the native test renderer never gives.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface DomRender {
  container: HTMLElement;
  /** The element react-native-web drew for `testID`, if it is there. */
  byTestId(id: string): HTMLElement | null;
  rerender(element: ReactElement): void;
  unmount(): void;
}

/** Draws `element` and runs its effects; what they wait for waits until `settle`. */
export function renderInDocument(element: ReactElement): DomRender {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  act(() => root.render(element));
  return {
    container,
    byTestId: (id) => container.querySelector<HTMLElement>(`[data-testid="${id}"]`),
    rerender: (next) => act(() => root.render(next)),
    unmount: () => {
      act(() => root.unmount());
      container.remove();
    },
  };
}

/** Lets pending promises (a chunk's fetch, say) run and the page redraw. */
export function settle(): Promise<void> {
  return act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
