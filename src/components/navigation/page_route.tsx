// The generic page route of every stack: it renders the element router.push was given and
// settles push's promise when the page leaves the stack.
import { useEffect } from 'react';

import { pageElement, pageRemoved } from '@/utilities/router';

export function PageRoute({ route }: { route: { params?: { pageId?: string } } }) {
  const pageId = route.params?.pageId;
  useEffect(() => {
    return () => {
      if (pageId) pageRemoved(pageId);
    };
  }, [pageId]);
  return pageId ? (pageElement(pageId) ?? null) : null;
}
