// The building blocks of the inspection form's cards.
import type { ReactNode } from 'react';
import { assetUrl } from '../../../utils/assets';

/** A section: the blue bar and the title at the left, an optional action at the right, the content below. */
export function TitleWiget({
  title,
  action,
  children,
}: {
  title: string;
  action?: ReactNode;
  children: ReactNode;
}) {
  return (
    <section className="appraisal-section">
      <div className="appraisal-section__head">
        <span className="appraisal-section__bar" aria-hidden="true" />
        <h2 className="appraisal-section__title">{title}</h2>
        {action}
      </div>
      {children}
    </section>
  );
}

/** The white rounded card of a section. */
export function OutlineBox({ children }: { children: ReactNode }) {
  return <div className="appraisal-card">{children}</div>;
}

/** One row of a card: the label at the left, the content at the right, a thin line under it. */
export function InsideCtn({
  label,
  children,
  onTap,
  className,
}: {
  label: string;
  children: ReactNode;
  onTap?: () => void;
  className?: string;
}) {
  const content = (
    <>
      <span className="appraisal-row__label">{label}</span>
      <span className="appraisal-row__value">{children}</span>
    </>
  );
  return (
    <div className={`appraisal-row${className ? ` ${className}` : ''}`}>
      {onTap === undefined ? (
        <div className="appraisal-row__line">{content}</div>
      ) : (
        <button type="button" className="appraisal-row__line" onClick={onTap}>
          {content}
        </button>
      )}
    </div>
  );
}

/** A value: dark, right-aligned, at most five lines; an unset text shows as empty. */
export function CtnText({ text }: { text: string | null | undefined }) {
  return <span className="appraisal-value">{text ?? ''}</span>;
}

/** A hint in place of a value not chosen yet. */
export function PlaceText({ hint }: { hint: string }) {
  return <span className="appraisal-hint">{hint}</span>;
}

/** A picker row's value: the choice (or its hint) and the arrow in edit mode, the stored value in view mode. */
export function ChoiceValue({
  editable,
  chosen,
  hint,
  stored,
}: {
  editable: boolean;
  chosen: string | null | undefined;
  hint: string;
  stored: string | null | undefined;
}) {
  if (!editable) return <CtnText text={stored} />;
  return (
    <>
      {chosen == null ? <PlaceText hint={hint} /> : <CtnText text={chosen} />}
      <RightArrow editable />
    </>
  );
}

/** The arrow of an editable row; nothing in view mode. */
export function RightArrow({ editable }: { editable: boolean }) {
  if (!editable) return null;
  return (
    <img className="appraisal-arrow" src={assetUrl('assets/img/arrow-right.png')} alt="" draggable={false} />
  );
}
