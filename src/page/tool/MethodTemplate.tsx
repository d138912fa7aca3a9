// The body of a method screen: balance card, unit card, the method's page filling the height that is left, Win
// and Lose below them, and the banner strip, which keeps its 50-point height before a banner arrives so nothing
// above it moves.
import Box from '@mui/material/Box';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { methodIndexProvider } from '../../provider/method_index';
import { BannerArea } from '../component/BannerArea';
import { useFullScreenAd } from '../component/useFullScreenAd';
import { Balance } from './balance/Balance';
import { pageBodyOf } from './method_bodies';
import { PressRowSlot } from './hook/press_row_slot';
import { Unit } from './unit/Unit';
import { useMethodEntry } from './useMethodEntry';

export function MethodTemplate() {
  const index = useAtomValue(methodIndexProvider);
  const entry = useMethodEntry(index);
  const Body = entry && pageBodyOf(entry.definition);
  useFullScreenAd();
  const [pressRow, setPressRow] = useState<HTMLElement | null>(null);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      {/* The cards, the figures and the method's body scroll as one when they do not fit (larger text);
          Win and Lose stay below them. */}
      <Box
        data-testid="method-scroll"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Box sx={{ flexShrink: 0 }}>
          <Balance />
          <Unit />
        </Box>
        <Box sx={{ flex: '1 0 auto', display: 'flex', flexDirection: 'column' }}>
          <PressRowSlot.Provider value={pressRow}>
            {entry && Body && <Body key={index} method={entry.definition} />}
          </PressRowSlot.Provider>
        </Box>
      </Box>
      <Box ref={setPressRow} sx={{ flexShrink: 0 }} />
      <BannerArea />
    </Box>
  );
}
