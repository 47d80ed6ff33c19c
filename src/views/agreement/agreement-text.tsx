// The user agreement: a fixed text, read only.
import { useEffect } from 'react';
import { PrimordialPlug } from '../../utils/primordial-plug';
import { BackTitleBar } from '../../widgets/back-title-bar';
import { CatorListViews, CatorScrollView } from '../../widgets/cator-list-view';
import { LegalText } from '../../widgets/legal-text/legal-text';
import { AGREEMENT_BLOCKS } from './agreement-blocks';
import './agreement-text.css';

/**
 * Takes no props and holds no state; the text comes from the imported block list.
 */
export function AgreementText() {
  // Every build sets the status bar again.
  useEffect(() => {
    // With no dependency array the effect runs after each commit; an empty array would limit it to
    // the first.
    PrimordialPlug.setThemeStatusBarColor();
  });
  // The title bar is a sibling of the scroll view, so it is not part of the scrolled content.
  return (
    <>
      <BackTitleBar title="《 Quovan用户协议 》" />
      <div className="agreement-text">
        <CatorListViews>
          <CatorScrollView className="agreement-text__list">
            <LegalText blocks={AGREEMENT_BLOCKS} variant="agreement" />
          </CatorScrollView>
        </CatorListViews>
      </div>
    </>
  );
}
