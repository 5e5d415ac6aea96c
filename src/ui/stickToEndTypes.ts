import type { RefObject } from 'react';
import type { ScrollView, ScrollViewProps } from 'react-native';

/** What a vertical list needs so it jumps to its end whenever its content or its own size changes. */
export type StickToEndProps = Pick<ScrollViewProps, 'onContentSizeChange' | 'onLayout'>;

export type UseStickToEnd = (list: RefObject<ScrollView | null>) => StickToEndProps;
