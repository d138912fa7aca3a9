// The application root and the home screen. (Placeholder until the shell is built.)
import { Provider, type createStore } from 'jotai';

export function Main({ store }: { store: ReturnType<typeof createStore> }) {
  return (
    <Provider store={store}>
      <h1>Kelvara</h1>
    </Provider>
  );
}
