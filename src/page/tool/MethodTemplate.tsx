// The body of a method screen: balance card, unit card, the method's page filling the height that is left, Win
// and Lose below them, and the banner strip, which keeps its 50-point height before a banner arrives so nothing
// above it moves.
import { useAtomValue } from 'jotai';
import { useCallback, useState } from 'react';
import { methodIndexProvider } from '../../provider/method_index';
import { BannerArea } from '../component/BannerArea';
import { useFullScreenAd } from '../component/useFullScreenAd';
import { Balance } from './balance/Balance';
import { pageBodyOf } from './method_bodies';
import { PressRowSlot } from './hook/press_row_slot';
import { Unit } from './unit/Unit';
import { useMethodEntry } from './useMethodEntry';
import './method_page.css';

export function MethodTemplate() {
  const index = useAtomValue(methodIndexProvider);
  const entry = useMethodEntry(index);
  const Body = entry && pageBodyOf(entry.definition);
  useFullScreenAd();
  // Win and Lose are drawn into an element made with the page and put in its place below the scrolling
  // content once that is in the document, so the page is drawn in one render, the buttons in it.
  const [pressRow] = useState(() => document.createElement('div'));
  const placePressRow = useCallback((place: HTMLElement | null) => place?.append(pressRow), [pressRow]);
  return (
    <div className="kv-method-page">
      {/* The cards, the figures and the method's body scroll as one when they do not fit (larger text);
          Win and Lose stay below them. */}
      <div data-testid="method-scroll" className="kv-method-scroll">
        <div className="kv-fixed">
          <Balance />
          <Unit />
        </div>
        <div className="kv-method-main">
          <PressRowSlot.Provider value={pressRow}>
            {entry && Body && <Body key={index} method={entry.definition} />}
          </PressRowSlot.Provider>
        </div>
      </div>
      <div ref={placePressRow} className="kv-fixed" />
      <BannerArea />
    </div>
  );
}
