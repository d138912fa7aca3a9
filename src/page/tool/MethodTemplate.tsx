// The body of a method screen: balance card, unit card, the method's page filling the height that is left, and
// the banner strip, which keeps its 50-point height before a banner arrives so nothing above it moves.
import Box from '@mui/material/Box';
import { useAtomValue } from 'jotai';
import { methodIndexProvider } from '../../provider/method_index';
import { BannerArea } from '../component/BannerArea';
import { useFullScreenAd } from '../component/useFullScreenAd';
import { Balance } from './balance/Balance';
import { pageBodyOf } from './method_bodies';
import { Unit } from './unit/Unit';
import { useMethodEntry } from './useMethodEntry';

export function MethodTemplate() {
  const index = useAtomValue(methodIndexProvider);
  const entry = useMethodEntry(index);
  const Body = entry && pageBodyOf(entry.definition);
  useFullScreenAd();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Balance />
      <Unit />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {entry && Body && <Body key={index} method={entry.definition} />}
      </Box>
      <BannerArea />
    </Box>
  );
}
