import { PlaceholderPage } from '../../placeholder-page';

/** The inspection form of one check: -1 opens the empty, editable form; other values the stored one. */
export function Appraisal({ id, isBadContainer }: { id: string; isBadContainer: number }) {
  return (
    <PlaceholderPage title="验箱">
      <div className="placeholder-page__note" data-check-id={id} data-is-bad-container={isBadContainer} />
    </PlaceholderPage>
  );
}
