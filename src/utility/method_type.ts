// The twelve methods. A recorded try stores the member's bare name in results.method, so these names are
// part of the stored format.
export const MethodType = {
  martingale: 'martingale',
  parlay: 'parlay',
  montecarlo: 'montecarlo',
  montecarloThree: 'montecarloThree',
  thirtyOne: 'thirtyOne',
  cocomo: 'cocomo',
  cocomoThree: 'cocomoThree',
  barnettFormula: 'barnettFormula',
  goodMan: 'goodMan',
  pyramid: 'pyramid',
  reversePyramid: 'reversePyramid',
  oscarsGrind: 'oscarsGrind',
} as const;

export type MethodType = (typeof MethodType)[keyof typeof MethodType];
