// The method screen as the stack draws it. The method page and the tapped method's body are fetched side by
// side from the tap (or from a tap kept before the app was ready), and the screen is pushed once both are
// here: one round of requests and one render, not the page first and its body after it.
import type { createStore } from 'jotai';
import { Activity, startTransition, use, useEffect, useInsertionEffect, useState } from 'react';
import { createPortal } from 'react-dom';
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
 * Starts running the method page's chunks and every method's body, which the start-up fetched and compiled
 * ahead; resolves once all of them are in.
 */
export function loadEveryMethodScreen(): Promise<unknown> {
  return Promise.all([MethodPageIndex, ...METHODS.map(pageBodyOf)].map((part) => part.prefetch()));
}

/**
 * At Home's first idle moment, before the other on-demand chunks: the method page's chunks and every method's
 * body (here already unless a tap before the app was ready held them back), and, once the file is open, the
 * stored default sequence the Monte Carlo pages play from (kept up to date from then on), so a tap on a row
 * draws its page at once, with nothing to fetch or read.
 */
export function readyMethodScreens(store: ReturnType<typeof createStore>): void {
  whenIdle(
    () => {
      quietly(() => loadEveryMethodScreen().then(screensArrived));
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

let screensArrived: () => void = () => {};
const arrived = new Promise<void>((resolve) => (screensArrived = resolve));

/**
 * Where the primed page is drawn: an element outside the document, which nobody sees or lays out (only a copy
 * of what it holds is laid out, by layOutCopy).
 */
let primingHolder: HTMLElement | undefined;

/**
 * Lays a copy of the primed page's elements out once, where a pushed screen goes, and drops it in the same
 * task: the font's shapes at the page's sizes and the page's matched styles are then at hand for the first
 * tap's layout, which otherwise spends most of its time on them. The copy is plain elements (no React, no
 * listeners), hidden and inert, and gone before anything else runs, so nobody sees, reads or reaches it.
 */
function layOutCopy(holder: HTMLElement): void {
  const screen = document.querySelector('[data-screen="root"]');
  const parent = screen?.parentElement;
  if (!screen || !parent) return;
  const { left, top, width, height } = screen.getBoundingClientRect();
  // Home hidden under a pushed screen: a copy laid out there would warm nothing.
  if (width === 0 || height === 0) return;
  const copy = document.createElement('div');
  copy.setAttribute('aria-hidden', 'true');
  copy.inert = true;
  Object.assign(copy.style, {
    position: 'fixed',
    left: `${left}px`,
    top: `${top}px`,
    width: `${width}px`,
    height: `${height}px`,
    visibility: 'hidden',
    pointerEvents: 'none',
    contain: 'strict',
  });
  for (const element of holder.children) {
    const drawn = element.cloneNode(true) as HTMLElement;
    // The hidden Activity's own hiding.
    drawn.style.removeProperty('display');
    copy.append(drawn);
  }
  parent.append(copy);
  try {
    void copy.offsetHeight;
  } finally {
    copy.remove();
  }
}

/** Tells, once the hidden page has been put in its holder, that it may go. */
function Drawn({ onDrawn }: { onDrawn: () => void }) {
  useInsertionEffect(() => {
    const timer = setTimeout(() => {
      if (primingHolder) layOutCopy(primingHolder);
      onDrawn();
    });
    return () => clearTimeout(timer);
  }, [onDrawn]);
  return null;
}

/**
 * Once the method page's chunks have arrived at Home's idle moment, draws the page once, hidden and out of the
 * document, lays a copy of it out once, then drops it: its style rules are in place, its code has run and its
 * text has been shaped, so the first tap's page draws sooner. A hidden Activity runs no effects, so this drawing starts nothing, reads nothing the page's effects
 * would and sets no state outside itself.
 */
export function MethodScreenPrimer() {
  const [stage, setStage] = useState<'waiting' | 'drawing' | 'done'>('waiting');
  useEffect(() => {
    let live = true;
    quietly(() =>
      arrived.then(() => {
        if (live) startTransition(() => setStage((now) => (now === 'waiting' ? 'drawing' : now)));
      }),
    );
    return () => {
      live = false;
    };
  }, []);
  if (stage !== 'drawing') return null;
  primingHolder ??= document.createElement('div');
  return createPortal(
    <Activity mode="hidden">
      <MethodPageIndex />
      <Drawn onDrawn={() => setStage('done')} />
    </Activity>,
    primingHolder,
  );
}

/** The method page, once what `loadMethodScreen` started has arrived (at once when it had before the push). */
export function MethodScreen({ loading }: { loading: Promise<unknown> | undefined }) {
  if (loading) use(loading);
  return <MethodPageIndex />;
}
