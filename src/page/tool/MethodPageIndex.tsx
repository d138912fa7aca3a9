// The screen of one method: its name in the app bar with the back arrow, the method's body, and the tabs.
import { useAtomValue } from 'jotai';
import { useL10n } from '../../l10n/l10n';
import { Scaffold } from '../../navigation/Scaffold';
import { useNavigator } from '../../navigation/navigator';
import { methodIndexProvider } from '../../provider/method_index';
import { MethodCatalog } from '../../methods/method_catalog';
import { BottomNav } from '../component/BottomNav';
import { MethodBarActions } from './MethodBarActions';
import { MethodTemplate } from './MethodTemplate';

export function MethodPageIndex() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const index = useAtomValue(methodIndexProvider);
  const entry = MethodCatalog.getMethodList(l10n)[index];
  return (
    <Scaffold
      title={entry?.method ?? ''}
      onBack={() => navigator.pop()}
      bottom={<BottomNav />}
      actions={<MethodBarActions method={entry?.page} />}
    >
      <MethodTemplate />
    </Scaffold>
  );
}
