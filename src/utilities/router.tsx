// Navigation helpers. `context` is the navigation object of the calling screen, so a push from
// inside a tab lands on that tab's own stack. Any screen element can be pushed: the stacks hold
// one generic page route that renders what it was given.
import type { ReactElement } from 'react';

import { showMessageBar } from './message_bar_key';

export interface NavigationLike {
  push?: (name: string, params?: object) => void;
  navigate?: (name: string, params?: object) => void;
  goBack: () => void;
  canGoBack?: () => boolean;
  getState?: () => { index: number; routes: { params?: object }[] } | undefined;
}

export const pageRouteName = 'Page';
/** The route of dialogs and modal layers: drawn over the page below, which stays visible. */
export const dialogRouteName = 'Dialog';

interface PageEntry {
  element: ReactElement;
  resolve: (result: unknown) => void;
  result: unknown;
}

const pages = new Map<string, PageEntry>();
let nextPageId = 1;

/** Pushes `screen` onto the nearest stack; resolves with the route's result when it is popped. */
export function push<T = unknown>(context: NavigationLike, screen: ReactElement): Promise<T | undefined> {
  return pushAs<T>(pageRouteName, context, screen);
}

/**
 * Pushes `dialog` onto the stack as a see-through route over the current page (a dialog or a modal
 * layer); popping the stack closes it, and the promise resolves with its result.
 */
export function pushDialog<T = unknown>(
  context: NavigationLike,
  dialog: ReactElement,
): Promise<T | undefined> {
  return pushAs<T>(dialogRouteName, context, dialog);
}

function pushAs<T>(routeName: string, context: NavigationLike, screen: ReactElement): Promise<T | undefined> {
  const pageId = `page-${nextPageId++}`;
  return new Promise<T | undefined>((resolve) => {
    pages.set(pageId, { element: screen, resolve: resolve as (r: unknown) => void, result: undefined });
    const go = context.push ?? context.navigate;
    go?.call(context, routeName, { pageId });
  });
}

/** Pops the top route of the nearest stack; `result` goes to whoever pushed it. */
export function pop(context: NavigationLike, result?: unknown): void {
  const state = context.getState?.();
  const top = state?.routes[state.index]?.params as { pageId?: string } | undefined;
  const entry = top?.pageId ? pages.get(top.pageId) : undefined;
  if (entry) entry.result = result;
  context.goBack();
}

export function showSnack(_context: unknown, text: string): void {
  showMessageBar(text);
}

/** The element pushed under `pageId`; used by the generic page route. */
export function pageElement(pageId: string): ReactElement | undefined {
  return pages.get(pageId)?.element;
}

/** Called by the generic page route when its page leaves the stack. */
export function pageRemoved(pageId: string): void {
  const entry = pages.get(pageId);
  if (!entry) return;
  pages.delete(pageId);
  entry.resolve(entry.result);
}
