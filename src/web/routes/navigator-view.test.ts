// @vitest-environment happy-dom
import { act, createElement as h } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderForTest } from '../widgets/render-for-test.js';
import { NavigatorStack } from './navigator-stack.js';
import { NavigatorView } from './navigator-view.js';
import type { RouteSettings } from './route-names.js';
import { RoutePagesProvider } from './route-pages.js';

/**
 * Starts as a no-op so that the cleanup still works when a test fails before rendering.
 */
let unmount: () => void = () => undefined;
afterEach(() => unmount());

/** The visible layer's text and the text of every layer, bottom first. */
function layers(container: HTMLElement): { shown: string[]; all: string[] } {
  // Only direct children count as layers: the context provider around each one adds no element,
  // and a div inside a page must not be taken for a layer.
  const boxes = [...container.querySelectorAll<HTMLElement>('[data-testid="nav"] > div')];
  return { shown: boxes.filter((b) => !b.hidden).map((b) => b.textContent ?? ''), all: boxes.map((b) => b.textContent ?? '') };
}

describe('NavigatorView', () => {
  it('builds each pushed page from the route table handed down, shows only the top one and keeps those below', () => {
    // With no history the pop below changes the stack within act, so no popstate is needed.
    const stack = new NavigatorStack('test', null);
    const asked: RouteSettings[] = [];
    const pages = (r: RouteSettings) => {
      asked.push(r);
      return h('p', null, `page ${r.name}`);
    };
    const r = renderForTest(h(RoutePagesProvider, { pages, children: h(NavigatorView, { stack, first: h('p', null, 'first'), testId: 'nav' }) }));
    unmount = r.unmount;
    expect(layers(r.container)).toEqual({ shown: ['first'], all: ['first'] });
    act(() => stack.push({ name: '/setting' }));
    act(() => stack.push({ name: '/download-view', arguments: { from: 'test' } }));
    expect(layers(r.container)).toEqual({ shown: ['page /download-view'], all: ['first', 'page /setting', 'page /download-view'] });
    // The view asks for every pushed page on each render, bottom first, so the last request is the
    // top page's. The id comes from a counter shared by all stacks, so its exact value depends on
    // earlier pushes.
    expect(asked.at(-1)).toEqual({ name: '/download-view', arguments: { from: 'test' }, id: expect.any(Number) });
    act(() => stack.pop());
    expect(layers(r.container)).toEqual({ shown: ['page /setting'], all: ['first', 'page /setting'] });
  });
});
