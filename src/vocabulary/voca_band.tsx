// A band of a vocabulary page: its height is its share of the page's parts, as the page layouts are given.
import type { CSSProperties, ReactNode } from 'react';

export function Band({ parts, className, children }: { parts: number; className?: string; children?: ReactNode }) {
  return (
    <div className={className ? `voca-band ${className}` : 'voca-band'} style={{ '--share': parts } as CSSProperties}>
      {children}
    </div>
  );
}
