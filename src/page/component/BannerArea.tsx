// The 50-point banner strip at the bottom of Home, History and method pages. It keeps its height whether or
// not a banner arrives, so nothing above it moves.
import Box from '@mui/material/Box';

export function BannerArea() {
  return <Box data-testid="banner-area" sx={{ height: 50, flexShrink: 0, display: 'flex', justifyContent: 'center' }} />;
}
