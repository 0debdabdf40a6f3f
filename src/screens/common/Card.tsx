import type { CSSProperties, ReactNode } from 'react';
import './Card.css';

interface CardProps {
  /** paper: a light file card on a navy sheet; log: a dark card edged in its task's colour. */
  tone: 'paper' | 'log';
  as?: 'section' | 'article' | 'div';
  className?: string;
  style?: CSSProperties;
  labelledBy?: string;
  children: ReactNode;
}

/** A rounded card of content inside a panel or sheet. */
export function Card({ tone, as: Tag = 'section', className, style, labelledBy, children }: CardProps) {
  return (
    <Tag className={`card card--${tone}${className ? ` ${className}` : ''}`} style={style} aria-labelledby={labelledBy}>
      {children}
    </Tag>
  );
}
