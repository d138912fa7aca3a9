// The screen of one method: its name in the app bar with the back arrow, the method's body, and the tabs.
import { useAtomValue } from 'jotai';
import { Scaffold } from '../../navigation/Scaffold';
import { useNavigator } from '../../navigation/navigator';
import { methodIndexProvider } from '../../provider/method_index';
import { BottomNav } from '../component/BottomNav';
import { MethodBarActions } from './MethodBarActions';
import { MethodTemplate } from './MethodTemplate';
import { useMethodEntry } from './useMethodEntry';

export function MethodPageIndex() {
  const navigator = useNavigator();
  const index = useAtomValue(methodIndexProvider);
  const entry = useMethodEntry(index);
  return (
    <Scaffold
      title={entry?.title ?? ''}
      onBack={() => navigator.pop()}
      bottom={<BottomNav />}
      actions={<MethodBarActions method={entry?.definition} />}
    >
      <MethodTemplate />
    </Scaffold>
  );
}
