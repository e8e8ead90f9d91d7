import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { MyUtils } from '../../../core/utils/my_utils';
import './custom_card.css';

interface CustomCardProps {
  children: ReactNode;
  /** A CSS length; a number is in px. The card fills its row when absent. */
  width?: number | string;
  /** The padding at the start of a line (the left in English, the right in Arabic). */
  paddingStart?: number;
  paddingTop?: number;
  paddingEnd?: number;
  paddingBottom?: number;
  isTap?: boolean;
  onTap?: () => void;
}

/** A white rounded card with the card shadow; with `isTap` the whole card runs `onTap`. */
export function CustomCard({
  children,
  width,
  paddingStart = 10,
  paddingTop = 10,
  paddingEnd = 10,
  paddingBottom = 10,
  isTap = false,
  onTap,
}: CustomCardProps) {
  const style: CSSProperties = {
    width,
    paddingBlock: `${paddingTop}px ${paddingBottom}px`,
    paddingInline: `${paddingStart}px ${paddingEnd}px`,
    boxShadow: MyUtils.getCardShadow(),
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    onTap?.();
  };
  // The button role on a div rather than a <button>: cards hold blocks, and some hold buttons of their own.
  const tapProps = isTap ? { role: 'button', tabIndex: 0, onClick: onTap, onKeyDown } : {};
  return (
    <div className={isTap ? 'custom-card custom-card--tappable' : 'custom-card'} style={style} {...tapProps}>
      {children}
    </div>
  );
}
