// The method screen as the stack draws it. The method page and the tapped method's body are fetched side by
// side from the tap (or from a tap kept before the app was ready), and the screen is pushed once both are
// here: one round of requests and one render, not the page first and its body after it.
import type { createStore } from 'jotai';
import { use } from 'react';
import { lazyComponent } from '../../navigation/lazy';
import { METHODS, methodAt } from '../../methods/methods';
import { databaseProvider } from '../../provider/database';
import { defaultArrayIndexProvider } from '../../provider/default_array';
import { quietly } from '../../utility/quietly';
import { whenIdle } from '../../utility/when_idle';
import { pageBodyOf } from './method_bodies';

const MethodPageIndex = lazyComponent(() => import('./MethodPageIndex').then((m) => m.MethodPageIndex));

/**
 * Starts fetching the method page and the body of the method at `index`, together; undefined when both have
 * arrived already, so the screen draws at once.
 */
export function loadMethodScreen(index: number): Promise<unknown> | undefined {
  const definition = methodAt(index);
  const parts = definition ? [MethodPageIndex, pageBodyOf(definition)] : [MethodPageIndex];
  if (parts.every((part) => part.isLoaded())) return undefined;
  return Promise.all(parts.map((part) => part.prefetch()));
}

/**
 * At Home's first idle moment, before the other on-demand chunks: the method page's chunks and every method's
 * body, and, once the file is open, the stored default sequence the Monte Carlo pages play from (kept up to
 * date from then on), so a tap on a row draws its page at once, with nothing to fetch or read.
 */
export function readyMethodScreens(store: ReturnType<typeof createStore>): void {
  whenIdle(
    () => {
      for (const part of [MethodPageIndex, ...METHODS.map(pageBodyOf)]) quietly(part.prefetch);
      // Only once the file has passed its check, so that it adds nothing to the file's opening.
      const readDefault = () => store.sub(defaultArrayIndexProvider('montecarlo'), () => {});
      const { connection } = store.get(databaseProvider);
      if (connection.status === 'ready') readDefault();
      else {
        const stop = connection.onStatus((status) => {
          if (status !== 'ready') return;
          stop();
          readDefault();
        });
      }
    },
    4000,
    200,
  );
}

/** The method page, once what `loadMethodScreen` started has arrived (at once when it had before the push). */
export function MethodScreen({ loading }: { loading: Promise<unknown> | undefined }) {
  if (loading) use(loading);
  return <MethodPageIndex />;
}
