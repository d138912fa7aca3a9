// The frame of a page pushed from the Setting tab: the app's screen frame with the back arrow and a title, the
// body in one scrolling area, and no bottom navigation.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useNavigator } from '../../navigation/navigator';
import { Scaffold } from '../../navigation/Scaffold';

export function SubPage({
  title,
  titleLang,
  children,
}: {
  title: string;
  /** The title's language when it is not the app's. */
  titleLang?: string;
  children: ReactNode;
}) {
  const navigator = useNavigator();
  return (
    <Scaffold title={title} titleLang={titleLang} onBack={() => navigator.pop()}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>{children}</Box>
    </Scaffold>
  );
}
