import { useEffect } from 'react';

import type { StickToEndProps, UseStickToEnd } from './stickToEndTypes';

const NONE: StickToEndProps = {};

/**
 * Web: one ResizeObserver on the list and on its content sets the scroll to the end inside the
 * frame that changed their size, so a new message is drawn already in view. React Native Web's
 * layout events would measure the page again in a timer after that frame and jump one frame late.
 */
export const useStickToEnd: UseStickToEnd = (list) => {
  useEffect(() => {
    const scroller = list.current?.getScrollableNode() as HTMLElement | null | undefined;
    const content = list.current?.getInnerViewNode() as HTMLElement | null | undefined;
    if (!scroller || !content || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      scroller.scrollTop = scroller.scrollHeight;
    });
    observer.observe(scroller);
    observer.observe(content);
    return () => observer.disconnect();
  }, [list]);
  return NONE;
};
