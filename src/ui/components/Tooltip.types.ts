import type { ReactElement, ReactNode } from 'react';

export type TooltipProps = {
  title: string;
  /** The control; on a phone its long press shows the tooltip. */
  children: ReactElement<{ onLongPress?: () => void; onPressOut?: () => void }>;
};

export type Tooltips = { Tooltip: (props: TooltipProps) => ReactNode };
