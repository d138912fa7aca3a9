// Which page body runs each catalog entry.
import type { PageBody } from '../../utility/method_catalog';
import { BarnettFormula } from './barnett_formula/BarnettFormula';
import { Cocomo } from './cocomo/Cocomo';
import { GoodMan } from './good_man/GoodMan';
import { Martingale } from './martingale/Martingale';
import { Montecarlo } from './montecarlo/Montecarlo';
import { OscarsGrind } from './oscars_grind/OscarsGrind';
import { Parlay } from './parlay/Parlay';
import { Pyramid } from './pyramid/Pyramid';
import { ReversePyramid } from './reverse_pyramid/ReversePyramid';
import { ThirtyOne } from './thirty_one/ThirtyOne';

export function MethodBody({ page }: { page: PageBody }) {
  switch (page.name) {
    case 'Martingale':
      return <Martingale />;
    case 'Parlay':
      return <Parlay />;
    case 'Montecarlo':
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
