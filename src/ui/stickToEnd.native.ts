import { useMemo } from 'react';

import type { UseStickToEnd } from './stickToEndTypes';

/**
 * Phones: the list's content-size and layout events jump it to its end, so a new message, and a
 * keyboard that shortens the list, leave the newest one in view.
 */
export const useStickToEnd: UseStickToEnd = (list) =>
  useMemo(() => {
    const toEnd = () => list.current?.scrollToEnd({ animated: false });
    return { onContentSizeChange: toEnd, onLayout: toEnd };
  }, [list]);
