// The body of a method screen: balance card, unit card, the method's page filling the height that is left, and
// the banner strip, which keeps its 50-point height before a banner arrives so nothing above it moves.
import Box from '@mui/material/Box';
import { useAtomValue } from 'jotai';
import { useL10n } from '../../l10n/l10n';
import { methodIndexProvider } from '../../provider/method_index';
import { MethodCatalog } from '../../methods/method_catalog';
import { BannerArea } from '../component/BannerArea';
import { useFullScreenAd } from '../component/useFullScreenAd';
import { Balance } from './balance/Balance';
import { pageBodyOf } from './method_bodies';
import { Unit } from './unit/Unit';

export function MethodTemplate() {
  const l10n = useL10n();
  const index = useAtomValue(methodIndexProvider);
  const entry = MethodCatalog.getMethodList(l10n)[index];
  const Body = entry && pageBodyOf(entry.page);
  useFullScreenAd();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Balance />
      <Unit />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {entry && Body && <Body key={index} method={entry.page} />}
      </Box>
      <BannerArea />
    </Box>
  );
}
