// Offers a newer version of the app once it is installed and waiting. The snack bar's code is fetched only
// then, so it costs the first paint nothing.
import { Suspense } from 'react';
import { useAtomValue } from 'jotai';
import { lazyComponent } from '../../navigation/lazy';
import { appUpdateProvider } from '../../provider/app_update';

const UpdateSnackbar = lazyComponent(() => import('./UpdateSnackbar').then((m) => m.UpdateSnackbar));

export function UpdatePrompt() {
  const update = useAtomValue(appUpdateProvider);
  if (!update) return null;
  return (
    <Suspense fallback={null}>
      <UpdateSnackbar onReload={update} />
    </Suspense>
  );
}
