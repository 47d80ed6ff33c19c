// A fixed legal text as one typed list of blocks, drawn in order. Runs of blanks in the texts are kept.
import type { Ref } from 'react';
import { du } from '../units';
import './legal-text.css';

/** A piece of a rich paragraph; `em` sets it in the emphasis style. */
export interface LegalSpan {
  text: string;
  em?: boolean;
}

export type LegalBlock = (
  | { kind: 'heading'; text: string }
  /** A line or paragraph in one style: the page's text style, or the emphasis style. */
  | { kind: 'text'; text: string; em?: boolean }
  /** A paragraph in the plain style at line height 1.6, some spans emphasised. */
  | { kind: 'rich'; spans: readonly LegalSpan[] }
  /** Numbered links to the headings, in order. */
  | { kind: 'contents'; entries: readonly string[] }
) & {
  /** Set close under the block before it, without the page's gap. */
  tight?: boolean;
};

/** A rich paragraph of plain and emphasised spans. */
export const rich = (...spans: (string | LegalSpan)[]): LegalBlock => ({
  kind: 'rich',
  spans: spans.map((s) => (typeof s === 'string' ? { text: s } : s)),
});
/** An emphasised span. */
export const em = (text: string): LegalSpan => ({ text, em: true });

export interface LegalTextProps {
  blocks: readonly LegalBlock[];
  /** The page's look: the agreement's red headings, or the policy's black ones. */
  variant: 'agreement' | 'privacy';
  /** Design units above every block but the first and the tight ones. */
  gap?: number;
  /** Receives the element of the i-th heading (counted from 0). */
  headingRef?: (index: number, el: HTMLElement | null) => void;
  /** A tap on contents entry i (counted from 0). */
  onContents?: (index: number) => void;
}

/** The blocks of one legal text. */
export function LegalText({ blocks, variant, gap = 0, headingRef, onContents }: LegalTextProps) {
  let heading = 0;
  return (
    <div className={`legal-text legal-text--${variant}`}>
      {blocks.map((block, i) => {
        const style = i > 0 && !block.tight && gap > 0 ? { marginTop: du(gap) } : undefined;
        switch (block.kind) {
          case 'heading': {
            const index = heading++;
            const ref: Ref<HTMLHeadingElement> | undefined =
              headingRef === undefined ? undefined : (el) => headingRef(index, el);
            return (
              <h2 key={i} ref={ref} className="legal-text__heading" style={style}>
                {block.text}
              </h2>
            );
          }
          case 'text':
            return (
              <p key={i} className={block.em ? 'legal-text__em' : 'legal-text__line'} style={style}>
                {block.text}
              </p>
            );
          case 'rich':
            return (
              <p key={i} className="legal-text__rich" style={style}>
                {block.spans.map((span, j) =>
                  span.em ? <strong key={j}>{span.text}</strong> : <span key={j}>{span.text}</span>,
                )}
              </p>
            );
          case 'contents':
            return (
              <nav key={i} className="legal-text__contents" style={style}>
                {block.entries.map((entry, j) => (
                  <a
                    key={j}
                    className="legal-text__entry"
                    role="link"
                    tabIndex={0}
                    onClick={() => onContents?.(j)}
                  >
                    {`${j + 1}. ${entry}`}
                  </a>
                ))}
              </nav>
            );
        }
      })}
    </div>
  );
}
