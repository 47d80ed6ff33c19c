import type { ReactNode } from 'react';
import './notice-show-spending.css';

/** The wrapper around the work area: shows its child unchanged. */
export function NoticeShowSpending({ child }: { child: ReactNode }) {
  return <div className="notice-show-spending">{child}</div>;
}
