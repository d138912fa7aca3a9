// The frame of a page pushed from the Setting tab: an app bar with the back arrow and a title, the body
// below it in one scrolling area, and no bottom navigation.
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import { useNavigator } from '../../navigation/navigator';
import { usePick } from '../../l10n/l10n';

export function SubPage({ title, children }: { title: string; children: ReactNode }) {
  const navigator = useNavigator();
  const pick = usePick();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'transparent' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: 'transparent', color: 'inherit' }}>
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label={pick('戻る', 'Back')}
            onClick={() => navigator.pop()}
          >
            <ArrowBackIos />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ flexGrow: 1 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {children}
      </Box>
    </Box>
  );
}
