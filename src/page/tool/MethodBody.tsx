// Which page body runs each catalog entry; each body is a chunk of its own, loaded on demand.
import { lazyComponent } from '../../navigation/lazy';
import type { PageBody } from '../../utility/method_catalog';

/**
 * These constants are made once, at module level. A component created during a render would be a
 * new type each time, and React would throw away the state of the page below it.
 */
const BarnettFormula = lazyComponent(() =>
  import('./barnett_formula/BarnettFormula').then((m) => m.BarnettFormula),
);
const Cocomo = lazyComponent(() => import('./cocomo/Cocomo').then((m) => m.Cocomo));
const GoodMan = lazyComponent(() => import('./good_man/GoodMan').then((m) => m.GoodMan));
const Martingale = lazyComponent(() => import('./martingale/Martingale').then((m) => m.Martingale));
const Montecarlo = lazyComponent(() => import('./montecarlo/Montecarlo').then((m) => m.Montecarlo));
const OscarsGrind = lazyComponent(() => import('./oscars_grind/OscarsGrind').then((m) => m.OscarsGrind));
const Parlay = lazyComponent(() => import('./parlay/Parlay').then((m) => m.Parlay));
const Pyramid = lazyComponent(() => import('./pyramid/Pyramid').then((m) => m.Pyramid));
const ReversePyramid = lazyComponent(() =>
  import('./reverse_pyramid/ReversePyramid').then((m) => m.ReversePyramid),
);
const ThirtyOne = lazyComponent(() => import('./thirty_one/ThirtyOne').then((m) => m.ThirtyOne));

/**
 * Ten bodies serve the twelve catalog entries, so some entries share one; the caller's key on the
 * index keeps their state apart. There is no default case: a name without a case draws nothing, so
 * a new body needs both a lazy constant above and a case here.
 */
export function MethodBody({ page }: { page: PageBody }) {
  switch (page.name) {
    case 'Martingale':
      return <Martingale />;
    case 'Parlay':
      return <Parlay />;
    case 'Montecarlo':
      // The same body serves different payouts, so the catalog entry supplies the multiple.
      return <Montecarlo winMultiple={page.winMultiple} />;
    case 'ThirtyOne':
      return <ThirtyOne />;
    case 'Cocomo':
      return <Cocomo winMultiple={page.winMultiple} />;
    case 'BarnettFormula':
      return <BarnettFormula />;
    case 'GoodMan':
      return <GoodMan />;
    case 'Pyramid':
      return <Pyramid />;
    case 'ReversePyramid':
      return <ReversePyramid />;
    case 'OscarsGrind':
      return <OscarsGrind />;
  }
}
