// Seeded random draws for the simulator: every session has a generator of its own, made from the run's seed
// and the session's number alone, so a run gives the same draws however its sessions are shared out.
import { INT64_MIN } from '../utility/int64';

const mix32 = (value: number): number => {
  let h = value | 0;
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
};

const rotl = (x: number, k: number): number => (x << k) | (x >>> (32 - k));

/** xoshiro128**: 32-bit draws, fast on plain numbers. */
export class Draws {
  private s0: number;
  private s1: number;
  private s2: number;
  private s3: number;

  constructor(seed: bigint, session: number) {
    // The seed's two 32-bit halves and the session's number, spread over the four words of the state.
    const bits = BigInt.asUintN(64, seed - INT64_MIN);
    const low = Number(bits & 0xffffffffn);
    const high = Number(bits >> 32n);
    let x = mix32(low ^ mix32(high ^ mix32(session + 0x6a09e667)));
    const word = () => {
      x = (x + 0x9e3779b9) | 0;
      return mix32(x);
    };
    this.s0 = word();
    this.s1 = word();
    this.s2 = word();
    this.s3 = word() | 1;
  }

  /** A whole number from 0 to 2^32 - 1. */
  next(): number {
    const result = Math.imul(rotl(Math.imul(this.s1, 5), 7), 9) >>> 0;
    const t = this.s1 << 9;
    this.s2 ^= this.s0;
    this.s3 ^= this.s1;
    this.s1 ^= this.s2;
    this.s0 ^= this.s3;
    this.s2 ^= t;
    this.s3 = rotl(this.s3, 11);
    return result;
  }
}

/** A chance of winning a try: `wins` in `outOf`. */
export interface WinChance {
  readonly wins: number;
  readonly outOf: number;
}

/** The draws below which a try is won: the chance in 2^32nds, rounded down. */
export function winThreshold({ wins, outOf }: WinChance): number {
  return Number((BigInt(wins) << 32n) / BigInt(outOf));
}
