// Offers a newer version of the app once it is installed and waiting. The snack bar's code is fetched only
// then, so it costs the first paint nothing; while it cannot be fetched the prompt is left out (the waiting
// version is not lost: it starts when the app is next opened) and shows once the code arrives.
import { useAtomValue } from 'jotai';
import { lazyComponent } from '../../navigation/lazy';
import { PieceFault } from '../../navigation/PieceFault';
import { appUpdateProvider } from '../../provider/app_update';

const UpdateSnackbar = lazyComponent(() => import('./UpdateSnackbar').then((m) => m.UpdateSnackbar));

export function UpdatePrompt() {
  const update = useAtomValue(appUpdateProvider);
  if (!update) return null;
  return (
    <PieceFault piece={UpdateSnackbar}>
      <UpdateSnackbar onReload={update} />
    </PieceFault>
  );
}
