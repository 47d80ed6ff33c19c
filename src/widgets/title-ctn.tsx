import type { ReactNode } from 'react';
import './title-ctn.css';

export interface TitleCtnProps {
  /** The label, styled by its owner. */
  label: ReactNode;
  /** The field or row beside it. */
  child: ReactNode;
}

/** A form row: a fixed-size label box beside a field. */
export function TitleCtn({ label, child }: TitleCtnProps) {
  return (
    <div className="title-ctn">
      <div className="title-ctn__label">{label}</div>
      <div className="title-ctn__child">{child}</div>
    </div>
  );
}
